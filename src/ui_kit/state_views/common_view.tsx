import type { CSSProperties, ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CommonPageState } from './common_page_state';
import { debounce } from './debounce';
import { windowSizedBox } from './text_style';
import { tapOnStatePart, UiCommon } from './ui_common';

export interface CommonViewProps<S> {
  /** The page's state record, handed to `containerView`. */
  state: S;
  pageState: CommonPageState;
  dispatch: Dispatch;
  viewService: ViewService;
  /** Builds the page's content. */
  containerView: (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;
  /** Runs on a tap on the error look: the page's reload. */
  loadMoreAction?: (() => void) | null;
  /** Milliseconds of the fade between the loading look and the content. */
  showAnimationDurtion?: number;
  /** Replaces the default loading look. */
  loadingWidget?: ReactNode;
  /** Picture (asset path) of a custom empty look. */
  nonDataImg?: string | null;
  /** Hint of a custom empty look. */
  nonDataTips?: string | null;
}

/**
 * The body of a list page: the look its page state selects. While loading, the content is built
 * already, invisible over the loading look, and the two cross-fade when the data arrives.
 */
export function CommonView<S>({
  state,
  pageState,
  dispatch,
  viewService,
  containerView,
  loadMoreAction,
  showAnimationDurtion = 200,
  loadingWidget,
  nonDataImg,
  nonDataTips,
}: CommonViewProps<S>) {
  switch (pageState) {
    case CommonPageState.Loading:
    case CommonPageState.Data: {
      const loading = pageState === CommonPageState.Loading;
      const layer = (opacity: number): CSSProperties => ({
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        opacity,
        transition: `opacity ${showAnimationDurtion}ms linear`,
      });
      return (
        <div data-testid="common-view" data-look={loading ? 'loading' : 'data'} style={{ display: 'grid', width: '100%', height: '100%' }}>
          <div data-testid="common-view-loading" style={layer(loading ? 1 : 0)}>
            {loadingWidget ?? (
              <div style={{ ...windowSizedBox(true), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {UiCommon.getLoadingWidget()}
              </div>
            )}
          </div>
          <div data-testid="common-view-content" style={layer(loading ? 0 : 1)}>
            {containerView(state, dispatch, viewService)}
          </div>
        </div>
      );
    }
    case CommonPageState.NoneData:
      return (
        <div data-testid="common-view" data-look="empty" style={{ width: '100%', height: '100%' }}>
          {!nonDataImg && !nonDataTips
            ? UiCommon.buildEmpty('', '暂无相关内容')
            : UiCommon.buildStateWidget(nonDataImg ?? '', '', nonDataTips ?? '')}
        </div>
      );
    case CommonPageState.NetworkError: {
      const retry = debounce(loadMoreAction);
      return (
        <div
          data-testid="common-view"
          data-look="error"
          // Only the picture and the hint take the tap, not the space around them.
          onClick={(event) => {
            if (tapOnStatePart(event)) retry();
          }}
          style={{ width: '100%', height: '100%' }}
        >
          {UiCommon.buildError()}
        </div>
      );
    }
    default:
      return <div data-testid="common-view" data-look="unknown" />;
  }
}
