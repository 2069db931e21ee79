// What the lyric card shares with the host: its channel, which the host calls on the card engine
// (plain standard codec).
import { channel, subsystemContract } from '@/platform/channels/contract';

/** "internal.lyric": the host's calls on the lyric card; the stand-in card answers none yet. */
export const LYRIC_CHANNEL = channel('internal.lyric', {}, { codec: 'standard', caller: 'host' });

export const LYRIC_CONTRACT = subsystemContract({
  name: 'lyric',
  channels: { lyric: LYRIC_CHANNEL },
});
