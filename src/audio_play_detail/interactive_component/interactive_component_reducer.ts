/*
 * Turns the zone's actions into new state objects. Every handler clones the state, changes the
 * clone and returns it, so each handled action yields a new object for the view to notice. The
 * clone is shallow: both maps and the play item stay common to the old and the new state, so
 * writes to them show in earlier states too.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { InteractiveComponentAction as A } from './interactive_component_action';
import type { InteractiveComponentState } from './interactive_component_state';

export function buildInteractiveComponentReducer(): Reducer<InteractiveComponentState> {
  // The key fixes the value's type, so a handler can't store a payload in a field of another type.
  const set = <K extends keyof InteractiveComponentState>(s: InteractiveComponentState, key: K, value: InteractiveComponentState[K]) => {
    const next = s.clone();
    next[key] = value;
    return next;
  };
  return createReducer<InteractiveComponentState>(
    on(A.changeInteractionZoneAvailable, (s, v) => set(s, 'isInteractionZoneAvailable', v)),
    on(A.changeInteractionZoneHidden, (s, v) => set(s, 'isInteractionZoneHidden', v)),
    on(A.refreshPlayItem, (s, v) => set(s, 'playItem', v)),
    on(A.refreshArticleItem, (s, v) => set(s, 'articleItem', v)),
    on(A.showLyrics, (s) => set(s, 'isLyricsHidden', false)),
    on(A.hideLyrics, (s) => set(s, 'isLyricsHidden', true)),
    on(A.refreshLyricRequestStatus, (s, v) => set(s, 'lyricRequestStatus', v)),
    on(A.refreshLyricItem, (s, v) => set(s, 'lyricItem', v)),
    on(A.refreshGestureToDismiss, (s, map) => {
      const next = s.clone();
      // The payload is checked by hand: a bad or missing name is stored under '', a bad or missing
      // switch as false.
      const pageName = typeof map?.pageName === 'string' ? map.pageName : '';
      const isEnabled = typeof map?.isEnabled === 'boolean' ? map.isEnabled : false;
      next.gestureToDismissMap.set(pageName, isEnabled);
      return next;
    }),
    on(A.refreshDuration, (s, duration) => {
      const next = s.clone();
      // In place: the item is shared with the page and the other components.
      if (next.playItem) next.playItem.duration = duration;
      return next;
    }),
    on(A.refreshRequestGetArticleDone, (s, v) => set(s, 'isRequestGetArticleDone', v)),
    on(A.changeCurrentTabIndex, (s, v) => set(s, 'currentTabIndex', v)),
    on(A.refreshLyricCache, (s, item) => {
      const next = s.clone();
      // The address is the cache key, so an item without one is skipped; a second item with the
      // same address replaces the first.
      if (item && (item.url ?? '') !== '') next.lyricCache.set(item.url!, item);
      return next;
    }),
    on(A.clearLyricCache, (s) => {
      const next = s.clone();
      next.lyricCache.clear();
      return next;
    }),
    // The name keeps its historical spelling.
    on(A.refreshLyricItemAndRequestStatus, function _onRefreshLyricItemAndrRequestStatus(s, { lyricItem, requestStatus }) {
      // Both fields change in one action, so the new lyric is never seen with the old status.
      const next = s.clone();
      next.lyricItem = lyricItem;
      next.lyricRequestStatus = requestStatus;
      return next;
    }),
  );
}
