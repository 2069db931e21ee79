/*
 * Answers the value-carrying actions of the top bar, each with a clone of the state, so the
 * previous state keeps its own item reference and tab index.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { AudioNavigationComponentAction as A } from './navigation_component_action';
import type { NavigationComponentState } from './navigation_component_state';

export function buildNavigationComponentReducer(): Reducer<NavigationComponentState> {
  return createReducer<NavigationComponentState>(
    on(A.refreshPlayItem, (s, playItem) => Object.assign(s.clone(), { playItem })),
    on(A.refreshDuration, (s, duration) => {
      // The clone copies the reference to the item, not the item.
      const next = s.clone();
      // In place: the item is shared with the page and the other components.
      if (next.playItem) next.playItem.duration = duration;
      // A new object is returned even when there was no item to write to.
      return next;
    }),
    on(A.changeCurrentTabIndex, (s, currentTabIndex) => Object.assign(s.clone(), { currentTabIndex })),
  );
}
