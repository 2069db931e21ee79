import { NET_DIAGNOSIS_CONTRACT } from '@/net_diagnosis/contract';
import type { HostFeature } from '../feature';

/** Network diagnosis has no channel of its own: the host posts its notifications from the notification panel. */
export const NET_DIAGNOSIS_FEATURE: HostFeature = { name: 'net_diagnosis', contract: NET_DIAGNOSIS_CONTRACT };
