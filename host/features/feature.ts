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
}

/** The channel contracts a feature's subsystem contract names. */
export function channelsOf(feature: HostFeature): ChannelContract[] {
  return Object.values(feature.contract?.channels ?? {});
}
