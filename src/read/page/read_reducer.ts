/*
 * Turns the reader page's actions into new states. Each handler works on a copy whose texture
 * requests and dialog callback start out cleared, and writes its change there. The copy is
 * shallow, so what it still shares with the old state decides whether a handler may write in place
 * or must copy first.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { readAction, type ReadMap } from './read_action';
import type { ReaderBarState, ReadState } from './read_state';

/**
 * Missing, fractional and non-number values all become 0, so `2.5` and the text `"2"` do as well.
 */
function intOf(map: ReadMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function textOf(map: ReadMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export function buildReadReducer(): Reducer<ReadState> {
  return createReducer<ReadState>(
    on(readAction.refreshData, (state, map) =>
      cloneWith(state, (next) => {
        const key = `${intOf(map, 'chapter_index')}_${intOf(map, 'page_index')}`;
        const title = textOf(map, 'chapter_title');
        const progress = textOf(map, 'progress');
        next.topContent = title;
        next.bottomContent = progress;
        // Both maps are shared with the earlier state, so entries gather from refresh to refresh;
        // the same chapter and page overwrite their earlier entry.
        next.topContentMap.set(key, title);
        next.bottomContentMap.set(key, progress);
      }),
    ),
    on(readAction.refreshView, (state, needsCreateTexture) => cloneWith(state, (next) => (next.needsCreateTexture = needsCreateTexture))),
    on(readAction.toolbarReset, (state) =>
      cloneWith(state, (next) => {
        // Writing in place is fine here because `ReadState.clone` has already copied `toolState`.
        if (next.toolState) next.toolState.currentIndex = -1;
      }),
    ),
    on(readAction.metricsChanged, (state) => state.clone()),
    on(readAction.themeDidChanged, (state) =>
      cloneWith(state, (next) => {
        // The copy shares its bar states with the old state: give it its own before writing.
        const own = (bar: ReaderBarState | null): ReaderBarState | null => {
          if (!bar) return null;
          // A bar with its own `clone` decides how it is copied; the spread suits plain objects,
          // as it leaves prototype methods behind.
          const copy = bar.clone?.() ?? { ...bar };
          copy.themeIndex = next.themeIndex;
          return copy;
        };
        next.toolState = own(next.toolState);
        next.naviState = own(next.naviState);
        next.catelogState = own(next.catelogState);
      }),
    ),
  );
}
