import { LYRIC_CHANNEL_NAME } from '@/lyric/contract';
import type { EngineLink, HostCore } from '../../core/host_core';
import type { HostPlayClock } from './play_clock';

/** Until the card engine's page has installed its channel handler, a bind is tried again this often. */
const RETRY_MS = 250;
/** And this many times: a card that never answers is left to the panel. */
const RETRIES = 60;

/**
 * Binds the lyric card to the item the host plays, as a native player does: when the card engine
 * connects, and whenever the playing item changes, an item with a lyric is bound and its poll
 * started ("bindCardDataAndStartTimer"). An item without a lyric leaves the card as it is.
 * Returns the stopper.
 */
export function bindLyricCardToPlayer(core: HostCore, clock: HostPlayClock): () => void {
  let bound: { link: EngineLink; itemId: string } | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const attempt = (link: EngineLink, itemId: string, triesLeft: number) => {
    const lyric = clock.lyric;
    if (stopped || !lyric || clock.itemId !== itemId || !core.engines.includes(link)) return;
    link.invoke(LYRIC_CHANNEL_NAME, 'bindCardDataAndStartTimer', { itemId, ...lyric }).catch(() => {
      // The card's page has not installed its handler yet (or the engine is going): again shortly.
      if (triesLeft > 0) retry = setTimeout(() => attempt(link, itemId, triesLeft - 1), RETRY_MS);
    });
  };

  const check = () => {
    const link = core.engines.find((engine) => engine.entry === 'lyricCard');
    if (!link || !clock.lyric || clock.itemId === '') return;
    if (bound && bound.link === link && bound.itemId === clock.itemId) return;
    bound = { link, itemId: clock.itemId };
    if (retry !== null) clearTimeout(retry);
    retry = null;
    attempt(link, clock.itemId, RETRIES);
  };

  const offCore = core.subscribe(check);
  const offClock = clock.subscribe(check);
  check();
  return () => {
    stopped = true;
    if (retry !== null) clearTimeout(retry);
    offCore();
    offClock();
  };
}
