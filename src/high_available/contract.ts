// What performance monitoring shares with the host: its channel (plain standard codec).
import { channel, method, subsystemContract } from '@/platform/channels/contract';

/**
 * "high_available": the display refresh rate (a real, or nothing) and the time the host started
 * opening the top page (decimal milliseconds since the epoch as text, or nothing).
 */
export const HIGH_AVAILABLE_CHANNEL = channel(
  'high_available',
  {
    getRefreshRate: method<Record<string, never>, number | null>(),
    getStartTime: method<Record<string, never>, string | null>(),
  },
  { codec: 'standard' },
);

export const HIGH_AVAILABLE_CONTRACT = subsystemContract({
  name: 'high_available',
  channels: { monitor: HIGH_AVAILABLE_CHANNEL },
});
