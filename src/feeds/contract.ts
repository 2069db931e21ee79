// What the feeds share with the host: the feed card's channel, which the host calls on the card
// engine (plain standard codec).
import { channel, subsystemContract } from '@/platform/channels/contract';

/** "feed/card": the host's calls on the feed card; the stand-in card answers none yet. */
export const FEED_CARD_CHANNEL = channel('feed/card', {}, { codec: 'standard', caller: 'host' });

export const FEEDS_CONTRACT = subsystemContract({
  name: 'feeds',
  channels: { feedCard: FEED_CARD_CHANNEL },
});
