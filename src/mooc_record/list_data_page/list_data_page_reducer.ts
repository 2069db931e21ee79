/*
 * Computes the record page's next state from its actions: page state, edit mode, selection, rows
 * and paging cursor. Payloads are checked at run time; a wrong item or response returns the state
 * untouched, while the other handlers fall back to a default. Loaded pages append rows and move
 * the cursor, and both removals cut the rows first and then share one reset that depends on what
 * is left.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { CommonPageState } from '@/ui_kit/state_views/common_page_state';
import { ListDataItem, ListDataResponse } from '../models/list_data_models';
import { ListDataAction } from './list_data_page_action';
import type { ListDataState } from './list_data_page_state';

function isPageState(value: unknown): value is CommonPageState {
  // The number test matters because a numeric enum also maps names to values, so the string "Data"
  // would pass the lookup alone.
  return typeof value === 'number' && CommonPageState[value] !== undefined;
}

/** Leaves edit mode with an empty selection; the cursor starts over from the first page. */
function resetSelection(next: ListDataState): void {
  // Read from the copy, so callers must assign the new showList before calling.
  const hasRows = next.showList.length > 0;
  next.selectedList = [];
  next.pageState = hasRows ? CommonPageState.Data : CommonPageState.NoneData;
  next.lastId = '0';
  next.isEdit = false;
  next.canEdit = hasRows;
}

/** The page's reducer; each change returns a copy with new lists where they change. */
export function buildListDataReducer(): Reducer<ListDataState> {
  return createReducer<ListDataState>(
    on(ListDataAction.onRefresh, (state, payload) =>
      cloneWith(state, (next) => {
        next.pageState = isPageState(payload) ? payload : CommonPageState.Unknown;
        next.canEdit = next.pageState === CommonPageState.Data;
      }),
    ),
    on(ListDataAction.editList, (state, payload) =>
      cloneWith(state, (next) => {
        next.isEdit = typeof payload === 'boolean' ? payload : false;
        // Leaving edit mode drops the selection; entering it keeps whatever is there.
        if (!next.isEdit) next.selectedList = [];
      }),
    ),
    on(ListDataAction.addSelectedList, (state, item) => {
      if (!(item instanceof ListDataItem)) return state;
      return cloneWith(state, (next) => {
        // Toggles: the check compares object identity, the removal compares ids.
        next.selectedList = state.selectedList.includes(item) ? state.selectedList.filter((selected) => selected.id !== item.id) : [...state.selectedList, item];
      });
    }),
    on(ListDataAction.updateSelectedList, (state, items) =>
      cloneWith(state, (next) => {
        next.selectedList = Array.isArray(items) ? [...(items as readonly ListDataItem[])] : [];
      }),
    ),
    on(ListDataAction.updateShowList, (state, response) => {
      if (!(response instanceof ListDataResponse)) return state;
      return cloneWith(state, (next) => {
        next.pageState = CommonPageState.Data;
        next.showList = [...state.showList, ...response.list];
        // Anything but an explicit true ends paging.
        if (response.hasMore !== true) next.lastId = '-1';
        else {
          next.lastId = String(response.lastId);
          const last = response.list.at(-1);
          // A cursor of 0 would ask for the first page again, so the last row's id stands in:
          // lastId 0 with a final row "57" gives "57". An empty page leaves "0".
          if (next.lastId === '0' && last) next.lastId = last.id;
        }
        next.canEdit = next.showList.length > 0;
      });
    }),
    on(ListDataAction.removeSelectedList, (state) =>
      cloneWith(state, (next) => {
        // Matching by id also removes rows that are different objects with a selected id.
        const removed = new Set(state.selectedList.map((item) => item.id));
        next.showList = state.showList.filter((item) => !removed.has(item.id));
        resetSelection(next);
      }),
    ),
    on(ListDataAction.removeAllList, (state) =>
      cloneWith(state, (next) => {
        next.showList = [];
        resetSelection(next);
      }),
    ),
  );
}
