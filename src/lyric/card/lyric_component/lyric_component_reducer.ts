/*
 * Maps each component action to a changed copy of the state, leaving the object it was given with
 * its own field values. The copy is shallow, so plain fields differ between old and new state
 * while the cache map is the same object in both.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { LyricComponentAction as A } from './lyric_component_action';
import type { LyricComponentState } from './lyric_component_state';

function change(state: LyricComponentState, edit: (next: LyricComponentState) => void): LyricComponentState {
  const next = state.clone();
  edit(next);
  return next;
}

export function buildLyricComponentReducer(): Reducer<LyricComponentState> {
  return createReducer<LyricComponentState>(
    on(A.changeInteractionZoneAvailable, (s, p) => change(s, (n) => (n.isInteractionZoneAvailable = p))),
    on(A.changeInteractionZoneHidden, (s, p) => change(s, (n) => (n.isInteractionZoneHidden = p))),
    on(A.refreshLyricRequestStatus, (s, p) => change(s, (n) => (n.requestStatus = p))),
    on(A.refreshLyricItem, (s, p) => change(s, (n) => (n.lyricItem = p))),
    // The cache map is shared by every copy of the state: the entry is written into it.
    on(A.refreshLyricCache, (s, p) =>
      change(s, (n) => {
        // An item without an address has no key and is skipped, though a new state object is still
        // returned.
        if (p && p.url) n.lyricCache.set(p.url, p);
      }),
    ),
    on(A.clearLyricCache, (s) => change(s, (n) => n.lyricCache.clear())),
    on(A.refreshDuration, (s, p) => change(s, (n) => (n.duration = p))),
    on(A.showLyrics, (s) => change(s, (n) => (n.isLyricHidden = false))),
    on(A.hideLyrics, (s) => change(s, (n) => (n.isLyricHidden = true))),
    on(A.refreshLyricItemAndRequestStatus, (s, p) =>
      change(s, (n) => {
        // Item and status change in one step, so no state pairs the new lyric with the old
        // request's status.
        n.lyricItem = p.lyricItem;
        n.requestStatus = p.requestStatus;
      }),
    ),
  );
}
