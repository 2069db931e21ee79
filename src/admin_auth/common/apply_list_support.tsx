// The approval list and the application history: one effect and one view, configured per page.
import { useCallback, type ReactElement } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { createEffect, Lifecycle, when, type Context, type Dispatch, type EffectMap, type ViewService } from '@/platform/state';
import { ScreenUtil } from '@/ui_kit';
import { ADMIN_AUTH_ASSETS } from '../components/admin_role_label';
import { APPLY_LIST_CELL_EXTENT, ApplyListCell } from '../components/apply_list_cell';
import { EmptyView } from '../components/empty_view';
import { IncrementallyLoadingListView, type LoadingListViewDelegate } from '../components/incrementally_loading_list_view';
import type { ApplyListActions, ApplyListState } from '../models/apply_list';
import type { ZulkoResetApplyPageModel } from '../models/zulko_reset_models';
import { CommonActionType } from './action';
import { HUDLoadingManager } from './hud_loading_manager';
import { logger } from './logging';
import { AdminAppBar, closeCurrent, openPageLogged, registerPageStatistics, toastFailure } from './page_support';
import { TextKey, TextManager } from './text_manager';
import { Utils } from './utils';

/** A retry waits this long before it asks again. */
export const RETRY_DELAY_MS = 1000;

/**
 * What sets one list page apart from the other. The effect and the view must be built from the
 * same config, since the view dispatches the actions the effect listens for.
 */
export interface ApplyListPageConfig {
  readonly pageName: string;
  readonly statisticsPage: string;
  readonly title: string;
  readonly emptyImage: string;
  readonly detailPage: string;
  /**
   * Turns on three things: listening for status changes, the approval form of the cells, and the
   * dot on entries whose status is 1.
   */
  readonly approveMode: boolean;
  readonly initLog: string;
  readonly tapLog: string;
  /**
   * The cursor is 0 for the first page and afterwards the applyId of the last entry already
   * loaded.
   */
  readonly request: (cursor: number) => Promise<ZulkoResetApplyPageModel>;
  readonly actions: ApplyListActions;
  /**
   * Prefix of the page's test ids, as in "-page", "-list" and "-empty".
   */
  readonly testId: string;
}

/**
 * Builds the page's side effects: the first load on init, further pages, navigation and, in
 * approve mode, status updates. Results go back to the state through the configured actions, and
 * paging also reports to the list's delegate.
 */
export function buildApplyListEffect<S extends ApplyListState>(config: ApplyListPageConfig): EffectMap<S> {
  const A = config.actions;
  const onInit = (ctx: Context<S>) => {
    registerPageStatistics(ctx, config.pageName, config.statisticsPage);
    const hud = HUDLoadingManager.instance;
    hud.show();
    config.request(0).then(
      (page) => {
        // Hidden before the disposed check: the indicator is a shared instance and would stay up
        // if the page closed during the request.
        hud.hide();
        if (!ctx.disposed) ctx.dispatch(A.refreshData(page));
      },
      (error: unknown) => {
        hud.hide();
        if (!ctx.disposed) toastFailure(ctx, error);
      },
    );
    // Runs right after the request is started, not when it has finished.
    logger().info(config.initLog);
  };
  const cases = [
    when(Lifecycle.initState, (_p, ctx: Context<S>) => onInit(ctx)),
    when(A.loadMore, ({ index, delegate }, ctx: Context<S>) =>
      config.request(index).then(
        (page) => {
          // A closed page gets neither new entries nor a call to its list's delegate.
          if (ctx.disposed) return;
          ctx.dispatch(A.addAll(page));
          // Comes after the entries are dispatched. A page that does not say whether more follow
          // counts as the last one.
          delegate.finishedLoading(page.hasMore ?? false);
        },
        (error: unknown) => {
          if (ctx.disposed) return;
          // The error flag tells a failure from a normal end of the list, as both pass false.
          delegate.finishedLoading(false, { error: true });
          toastFailure(ctx, error);
        },
      ),
    ),
    when(A.openDetail, (applyId) => openPageLogged(config.detailPage, { applyId: applyId ?? 0 })),
    when(A.closePage, () => closeCurrent()),
  ];
  if (config.approveMode) {
    // The broadcast reaches this page even when the change was made on another one. Its newStatus
    // is handed on as status, with the applyId naming the entry to change.
    cases.push(when(CommonActionType.ApplyStatusChanged, (payload, ctx: Context<S>) => ctx.dispatch(A.reloadDataWithId({ applyId: payload.applyId, status: payload.newStatus }))));
  }
  return createEffect<S>(...cases);
}

/**
 * Draws the loaded entries, or the empty view once a page has arrived without any. The list asks
 * for more through loadMore, which goes by way of the effect and comes back as a new state.
 */
function ApplyListBody<S extends ApplyListState>({ state, dispatch, config }: { state: S; dispatch: Dispatch; config: ApplyListPageConfig }): ReactElement {
  const A = config.actions;
  const page = state.applyPage;
  // A page not yet loaded also gives an empty list, so the empty view below tests page as well and
  // does not flash during the first load.
  const list = page?.applyList ?? [];
  const loadMore = useCallback(
    (delegate: LoadingListViewDelegate) => {
      const entries = state.applyPage?.applyList;
      if (!entries || entries.length === 0) return;
      // The last entry's id becomes the cursor: with ids 30, 21 and 14 loaded, the next request is
      // made with 14.
      dispatch(A.loadMore({ index: entries[entries.length - 1]?.applyId ?? 0, delegate }));
    },
    [state.applyPage, dispatch, A],
  );
  // Repeats the same request after 1000 ms, so a failing server is not asked again at once.
  const retry = useCallback((delegate: LoadingListViewDelegate) => setTimeout(() => loadMore(delegate), RETRY_DELAY_MS), [loadMore]);
  if (page && list.length === 0) {
    return <EmptyView testId={`${config.testId}-empty`} image={<img decoding="async" alt="" src={packageAssetUrl(config.emptyImage, ADMIN_AUTH_ASSETS)} style={{ width: 170, height: 170 }} />} text={TextManager.getText(TextKey.APPLY_NO_DATA)} />;
  }
  return (
    <IncrementallyLoadingListView
      testId={`${config.testId}-list`}
      hasMore={page?.hasMore ?? false}
      onLoadMore={loadMore}
      onRetry={retry}
      onPullUp={() => {}}
      itemCount={list.length}
      itemExtent={APPLY_LIST_CELL_EXTENT}
      noMoreText={TextManager.getText(TextKey.LIST_NO_MORE_DATA)}
      failedText={TextManager.getText(TextKey.FAILED_RETRY)}
      itemBuilder={(_context, i) => {
        // The index stays below itemCount, which is this list's length, so the entry exists.
        const entry = list[i]!;
        return (
          <ApplyListCell
            title={entry.title}
            dateText={Utils.dateText(entry.applyDate ?? 0)}
            statusText={Utils.applyStatusText(entry.status ?? 0)}
            mediaId={entry.avatarMediaId}
            nickName={entry.userNickName}
            isLast={i === list.length - 1}
            approveMode={config.approveMode ? true : undefined}
            showDot={config.approveMode && entry.status === 1}
            onTap={() => {
              // Opening goes through the effect, which does the navigation; an entry without an id
              // is sent as 0.
              dispatch(A.openDetail(entry.applyId ?? 0));
              logger().info(`${config.tapLog}${entry.applyId ?? 0} ${entry.title}`);
            }}
          />
        );
      }}
    />
  );
}

/**
 * Returns the view function for one page, with the config held in its closure.
 */
export function buildApplyListView<S extends ApplyListState>(config: ApplyListPageConfig) {
  return (state: S, dispatch: Dispatch, viewService: ViewService): ReactElement => {
    // Set on each render before the body is built, so sizes scale from a 375 by 667 design.
    ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
    return (
      <div ref={viewService.ref} data-testid={`${config.testId}-page`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <AdminAppBar testId={config.testId} title={config.title} brightness="light" onBack={() => dispatch(config.actions.closePage())} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ApplyListBody state={state} dispatch={dispatch} config={config} />
        </div>
      </div>
    );
  };
}
