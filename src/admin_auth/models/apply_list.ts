// What the approval list and the application history share: their state, actions and reducer
// cases. Pure.
import { actionCreator } from '@/platform/state/action';
import { on, type On } from '@/platform/state/typed_reducer';
import type { LoadingDelegate } from './loading_status';
import { ZulkoResetApplyPageModel } from './zulko_reset_models';

export class ApplyListState {
  /** Everything loaded so far; none before the first answer. */
  applyPage: ZulkoResetApplyPageModel | undefined = undefined;
  pageId = '';

  /** Copies both fields, keeping the class. */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

export interface LoadMorePayload {
  readonly index: number;
  readonly delegate: LoadingDelegate;
}

export interface ReloadWithIdPayload {
  readonly applyId: number;
  readonly status: number;
}

/** The actions of one list page, their types under its own prefix. */
export function applyListActions(prefix: string) {
  return {
    refreshData: actionCreator<ZulkoResetApplyPageModel | undefined>(`${prefix}.refreshData`),
    addAll: actionCreator<ZulkoResetApplyPageModel>(`${prefix}.addAll`),
    reloadDataWithId: actionCreator<ReloadWithIdPayload>(`${prefix}.reloadDataWithId`),
    loadMore: actionCreator<LoadMorePayload>(`${prefix}.loadMore`),
    openDetail: actionCreator<number | undefined>(`${prefix}.openDetail`),
    closePage: actionCreator(`${prefix}.closePage`),
  } as const;
}

export type ApplyListActions = ReturnType<typeof applyListActions>;

/** Everything held so far with a further page appended; hasMore is the new page's. */
export function appendPage(current: ZulkoResetApplyPageModel | undefined, page: ZulkoResetApplyPageModel): ZulkoResetApplyPageModel {
  const list = current?.applyList ?? [];
  return new ZulkoResetApplyPageModel(list.concat(page.applyList), page.hasMore);
}

/** The reducer cases of a list page; `withReload` adds the status change of one application. */
export function applyListReducerCases<S extends ApplyListState>(actions: ApplyListActions, withReload: boolean): On<S>[] {
  const cases: On<S>[] = [
    on(actions.refreshData, (state: S, page) => {
      const next = state.clone();
      next.applyPage = page ?? undefined;
      return next;
    }),
    on(actions.addAll, (state: S, page) => {
      const next = state.clone();
      next.applyPage = appendPage(state.applyPage, page);
      return next;
    }),
  ];
  if (withReload) {
    cases.push(
      on(actions.reloadDataWithId, (state: S, payload) => {
        const list = state.applyPage?.applyList;
        if (!list) return state;
        // In place: the same page model stays in the state.
        for (const entry of list) if (entry.applyId === payload.applyId) entry.status = payload.status;
        return state.clone();
      }),
    );
  }
  return cases;
}
