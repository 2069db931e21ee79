/*
 * Turns the page's actions into new states. Every handler returns a clone, even when no field
 * changes, because effects and middleware write into the current state and rely on a following
 * action to bring it to the view.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { MySubscriptionPageAction as A } from './my_subs_action';
import type { MySubscriptionPageState } from './my_subs_state';

/**
 * The change is applied to the clone, so the given state keeps its own field values.
 */
const cloneWith = (state: MySubscriptionPageState, change: (next: MySubscriptionPageState) => void) => {
  const next = state.clone();
  change(next);
  return next;
};

export function buildMySubscriptionReducer() {
  return createReducer<MySubscriptionPageState>(
    on(A.refershView, (s) => s.clone()),
    on(A.requestStatus, (s, busy) => cloneWith(s, (n) => ((n.jumpToTop = false), (n.isRequesting = busy)))),
    on(A.netChange, (s, none) => cloneWith(s, (n) => ((n.jumpToTop = false), (n.noNetwork = none)))),
    on(A.clearSearchData, (s) =>
      cloneWith(s, (n) => {
        n.jumpToTop = true;
        n.query = '';
        n.lastItemTimestamp = 0;
        // Clearing drops the rows at once, whereas resetListData keeps them until the stored
        // accounts arrive.
        n.weMediaList = null;
      }),
    ),
    // The stored accounts are read right after, outside the reducer (the page's middleware).
    on(A.resetListData, (s) =>
      cloneWith(s, (n) => {
        n.jumpToTop = true;
        n.query = '';
        n.lastItemTimestamp = 0;
      }),
    ),
    on(A.refershData, (s, { data, loadMore }) =>
      cloneWith(s, (n) => {
        // With five rows listed and five arriving, replaceList false gives ten and true gives
        // five. A null list counts as empty.
        const previous = data.replaceList ? [] : (n.weMediaList ?? []);
        n.scrollViewState = data.hasItems ? ScrollViewState.normal : ScrollViewState.no_data;
        n.weMediaList = [...previous, ...data.weMedias];
        n.hasMore = data.hasData;
        n.lastItemTimestamp = data.lastItemTimestamp;
        n.noNetwork = false;
        n.jumpToTop = !loadMore;
      }),
    ),
    // The account was flipped on its way here (the follow middleware).
    on(A.subscrtion, (s) => cloneWith(s, (n) => (n.jumpToTop = false))),
  );
}
