/*
 * Draws the authorized-apps page: a title bar above either an empty view or a list that loads as
 * it is pulled. It holds no state of its own; taps, paging and the back button become actions for
 * the effect, and the rows come from the response in the state. The list's delegate travels inside
 * the loadMore action, so the effect can report the end of a fetch straight to the list.
 */
import type { ReactElement } from 'react';
import { EmptyView, IncrementallyLoadingListView, type LoadingListViewDelegate } from '@/admin_auth';
import { THIN_ELEVATION_SHADOW, TitleBar } from '@/business';
import { packageAssetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { ScreenUtil } from '@/ui_kit';
import { TextKey, TextManager } from '../../common/text_manager';
import { Utils } from '../../common/utils';
import { AuthAppListCell } from '../../components/open_auth_list_cell';
import { ADMIN_ASSET_PACKAGE } from '../../contract';
import { ApproveListAction } from './open_auth_action';
import type { AppAuthListState } from './open_auth_state';

/** How long a retry of a further page waits. */
export const RETRY_DELAY_MS = 1000;

function Body({ state, dispatch }: { state: AppAuthListState; dispatch: Dispatch }): ReactElement {
  const response = state.response;
  const apps = response?.apps ?? [];
  // Before the first answer the response is null and the list is drawn with no rows; the empty
  // view needs an answer that really has no apps.
  if (response && apps.length === 0) {
    return <EmptyView image={<img decoding="async" src={packageAssetUrl('images/no_approve_data.png', ADMIN_ASSET_PACKAGE)} alt="" style={{ width: 170, height: 170, objectFit: 'contain' }} />} text={TextManager.getText(TextKey.OPEN_AUTH_NO_DATA)} testId="open-auth-empty" />;
  }
  // Shared by pulling and retrying. The offset is the one in the state of this render, or 0 when
  // nothing has loaded.
  const loadMore = (delegate: LoadingListViewDelegate) => dispatch(ApproveListAction.loadMore({ pageOffset: response?.pageOffset ?? 0, delegate }));
  return (
    <IncrementallyLoadingListView
      testId="open-auth-list"
      hasMore={response?.hasMore ?? false}
      onLoadMore={loadMore}
      onPullUp={() => {}}
      onRetry={(delegate) => void setTimeout(() => loadMore(delegate), RETRY_DELAY_MS)}
      itemCount={apps.length}
      noMoreText={TextManager.getText(TextKey.COMMON_LIST_NO_MORE_DATA)}
      failedText={TextManager.getText(TextKey.FAILED_RETRY)}
      itemBuilder={(_context, i) => {
        const app = apps[i]!;
        // The key may be undefined; the effect then opens nothing. The row's position decides
        // isLast, so it moves when a page is added.
        return <AuthAppListCell isLast={i === apps.length - 1} title={app.name} subtitle={Utils.dateLine(app.authorizeTime)} tag={app.typeName} iconUrl={app.logoUrl} onTap={() => dispatch(ApproveListAction.openDetailWithAppkey(app.appKey))} />;
      }}
    />
  );
}

export function buildOpenAuthView(state: AppAuthListState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Set up before the tree is built, with a 375 by 667 design size.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  return (
    <div ref={viewService.ref} data-testid="open-auth-page" data-apps={state.response?.apps.length ?? 'none'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TitleBar title={TextManager.getText(TextKey.OPEN_AUTH_MANAGER_TITLE)} titleStyle={{ fontSize: 17 }} shadow={THIN_ELEVATION_SHADOW} onBack={() => dispatch(ApproveListAction.closePage())} testId="open-auth" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body state={state} dispatch={dispatch} />
      </div>
    </div>
  );
}
