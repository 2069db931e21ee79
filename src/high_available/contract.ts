// What performance monitoring shares with the host: its channel (plain standard codec).
import { channel, subsystemContract } from '@/platform/channels/contract';

/** "high_available": the monitor's channel; the stand-in calls no method on it yet. */
export const HIGH_AVAILABLE_CHANNEL = channel('high_available', {}, { codec: 'standard' });

export const HIGH_AVAILABLE_CONTRACT = subsystemContract({
  name: 'high_available',
  channels: { monitor: HIGH_AVAILABLE_CHANNEL },
});
