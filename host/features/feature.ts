import type { ComponentType } from 'react';
import type { ChannelContract, SubsystemContract } from '@/platform/channels/contract';
import type { CallRecord, HostCore } from '../core/host_core';
import type { HostService } from '../core/host_service';
import type { Gateway } from '../gateway/gateway';
import type { DevEndpoint } from '../server/endpoint';

/** A page of the module the host page offers ready to open, with demo parameters. */
export interface DemoPage {
  readonly page: string;
  readonly label: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** What a host page panel is given. */
export interface FeaturePanelProps {
  readonly core: HostCore;
  readonly gateway: Gateway;
}

/** Demo values of remote configuration name spaces: name space → its values. */
export type RemoteConfigValues = Record<string, Record<string, unknown>>;

/**
 * What a native app would show for calls of the module that the development host answers but
 * has no screen for; the host page toasts it over the phone.
 */
export interface HostScreens {
  /** Channel → method → the screen a native app would open ("the scanner"). */
  readonly screens?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /**
   * Channel → methods whose "url" argument a native app would open. Module page links among them
   * open in the engine and show nothing.
   */
  readonly links?: Readonly<Record<string, readonly string[]>>;
  /**
   * What a native app would show for a call the tables do not cover, or null. Asked as soon as
   * the call is seen, pending or not: a screen opened by an app link stays open with its call.
   */
  readonly describe?: (rec: CallRecord) => string | null;
}

/**
 * One subsystem's host side, written against its contract: the services of its channels, the
 * gateway fixtures of its service paths (with state per gateway), the demo values of the remote
 * configuration it reads, its Node-side dev-server endpoints, the host screens it stands in for,
 * its host page panel and the demo pages it offers the page picker. Registered once, in
 * `host/features/index.ts`.
 */
export interface HostFeature {
  readonly name: string;
  /** The subsystem's contract: the host reads the codec of every channel it names. */
  readonly contract?: SubsystemContract;
  /** The services of the feature's channels; one set per host. */
  readonly services?: (gateway: Gateway) => readonly HostService[];
  /** Registers the feature's service paths on a gateway. */
  readonly fixtures?: (gateway: Gateway) => void;
  /**
   * The remote configuration name spaces the subsystem reads, with their demo values; each call
   * gives new objects, so one host's edits never reach another's. A name space belongs to one
   * feature.
   */
  readonly remoteConfigDefaults?: () => RemoteConfigValues;
  /**
   * The feature's endpoints of the dev server (under "/__host/"). The dev server loads the feature
   * list through its own module graph and calls this on the Node side only; written as
   * `async () => (import.meta.env.SSR ? [(await import('./x_endpoint')).xEndpoint()] : [])`, the
   * module (which may use Node's modules) stays out of the host page's build.
   */
  readonly endpoints?: () => Promise<readonly DevEndpoint[]>;
  readonly hostScreens?: HostScreens;
  readonly panel?: ComponentType<FeaturePanelProps>;
  readonly demoPages?: readonly DemoPage[];

  /**
   * Loopback servers the feature's tests talk to (stand-ins for the servers its tools reach),
   * started once for a whole unit or browser test run; tests read their addresses with
   * `testServerAddress(name)`. Node-only code: named by module path, never imported here.
   */
  readonly testServers?: readonly TestServerDeclaration[];
}

/** One loopback server of a feature's tests. */
export interface TestServerDeclaration {
  /** Unique across the features, e.g. "net_diagnosis.http". */
  readonly name: string;
  /**
   * The module that starts it, relative to the repository root (e.g.
   * "host/features/net_diagnosis/testing/http_stub.ts"); its `startTestServer()` returns a
   * `RunningTestServer`.
   */
  readonly module: string;
}

/** A started test server: where it listens, and how it stops. */
export interface RunningTestServer {
  /** A loopback address: "127.0.0.1:<port>", "[::1]:<port>" or an "http://127.0.0.1:<port>/" URL. */
  readonly address: string;
  close(): Promise<void>;
}

/** The channel contracts a feature's subsystem contract names. */
export function channelsOf(feature: HostFeature): ChannelContract[] {
  return Object.values(feature.contract?.channels ?? {});
}
