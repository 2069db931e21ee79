import type { ComponentType } from 'react';
import type { ChannelContract, SubsystemContract } from '@/platform/channels/contract';
import type { HostCore } from '../core/host_core';
import type { HostService } from '../core/host_service';
import type { Gateway } from '../gateway/gateway';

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

/**
 * One subsystem's host side, written against its contract: the services of its channels, the
 * gateway fixtures of its service paths (with state per gateway), its host page panel and the
 * demo pages it offers the page picker. Registered once, in `host/features/index.ts`.
 */
export interface HostFeature {
  readonly name: string;
  /** The subsystem's contract: the host reads the codec of every channel it names. */
  readonly contract?: SubsystemContract;
  /** The services of the feature's channels; one set per host. */
  readonly services?: (gateway: Gateway) => readonly HostService[];
  /** Registers the feature's service paths on a gateway. */
  readonly fixtures?: (gateway: Gateway) => void;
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
