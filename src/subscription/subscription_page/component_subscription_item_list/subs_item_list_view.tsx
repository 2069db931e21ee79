import { useRef } from 'react';
import { RouterTool } from '@/bridge';
import type { Article } from '@/feeds_model/models';
import type { Dispatch, ViewService } from '@/platform/state';
import { useIsDarkTheme } from '@/theme/app_theme';
import { ScrollBottomView, ScrollContainer, ScrollControllerWrapper, ScrollViewState, useFirstScreenCount } from '@/ui_kit';
import { BackArrow, buildNetErrorPage, buildNoContentView } from '../../base/common_widget';
import { CardFactory } from '../../card_factory';
import { useVerticalDragEnd } from './subs_item_list_effect';
import { SubscriptionItemListAction as A } from './subs_item_list_action';
import type { SubscriptionItemListState } from './subs_item_list_state';

function startLoadMore(state: SubscriptionItemListState, dispatch: Dispatch): boolean {
  const response = state.channel?.response;
  if (!response?.hasMore || state.viewState === ScrollViewState.loading_more) return false;
  state.viewState = ScrollViewState.loading_more;
  dispatch(A.refershView());
  dispatch(A.loadData());
  return true;
}

/**
 * The cards past the first screen until that screen is painted: built with it, but left out of its
 * style, layout and paint (sized meanwhile as a card of about this height). Like cards built only
 * after the paint, a screen taller than the one remembered shows its last part a frame later.
 */
const PAST_FIRST_SCREEN = { contentVisibility: 'hidden', containIntrinsicSize: 'auto 120px' } as const;

/**
 * The list of a channel's articles with its bottom line; nothing, or the no-content view, without
 * articles. Shown again on the same page and channel, it builds every card at once, those past
 * the cards its first screen held last time left out of that screen's layout and paint until it
 * is painted (a second drawing of the list would be a second frame of its opening).
 */
export function ItemListBody({ state, dispatch, page }: { state: SubscriptionItemListState; dispatch: Dispatch; page: string }) {
  const dark = useIsDarkTheme();
  const channel = state.channel;
  const articles = channel?.response?.articles ?? [];
  if (articles.length === 0) {
    return <div style={{ position: 'relative', flex: 1, height: '100%' }}>{channel?.loaded ? buildNoContentView(dark) : null}</div>;
  }
  return <ArticleList state={state} dispatch={dispatch} page={page} articles={articles} dark={dark} />;
}

/** The list once it has articles: its first screen is remembered per page and channel from then on. */
function ArticleList({ state, dispatch, page, articles, dark }: { state: SubscriptionItemListState; dispatch: Dispatch; page: string; articles: readonly Article[]; dark: boolean }) {
  const channel = state.channel;
  const scroller = useRef<HTMLDivElement | null>(null);
  const firstScreen = useFirstScreenCount(`${page}:${channel?.id ?? ''}`, articles.length, scroller);
  const controller = new ScrollControllerWrapper(channel?.jumpToTop ?? true, (atEnd) => {
    if (atEnd) startLoadMore(state, dispatch);
  }, { autoLoadMore: false, enablePullUp: true, onPullUp: () => undefined, onScrollToTop: () => undefined });
  const onDragEnd = () => {
    const response = state.channel?.response;
    if (!response?.hasMore || state.viewState === ScrollViewState.loading_more) return;
    void useVerticalDragEnd().then((enabled) => {
      if (enabled) startLoadMore(state, dispatch);
    });
  };
  const background = dark ? '#000' : '#fff';
  const shownStyle = { background };
  const pastStyle = { background, ...PAST_FIRST_SCREEN };
  const list = (
    <div
      ref={(element) => {
        scroller.current = element;
        controller.ref(element);
      }}
      data-testid="article-list" onTouchEnd={onDragEnd} style={{ height: '100%', overflowY: 'auto', background }}>
      {articles.map((article, i) => {
        article.index = i;
        const next = articles[i + 1];
        const divider = next ? CardFactory.dividerTypeOf(article.styleType, next.styleType) : CardFactory.dividerTypeOf(0, 0);
        return (
          <div key={`${article.id}#${i}`} style={i < firstScreen ? shownStyle : pastStyle}>
            {CardFactory.buildCard(article, dispatch, divider, dark)}
          </div>
        );
      })}
      <div style={{ height: 60, position: 'relative' }}>
        <ScrollBottomView listViewState={state.viewState === ScrollViewState.no_data ? ScrollViewState.normal : state.viewState} />
      </div>
    </div>
  );
  return <ScrollContainer scrollView={list} scrollController={controller} bottomView={null} />;
}

export function buildSubscriptionItemListComponentView(state: SubscriptionItemListState, dispatch: Dispatch, service: ViewService) {
  return (
    <div ref={service.ref} data-testid="item-list" style={{ height: '100%', position: 'relative' }}>
      <ItemListBody state={state} dispatch={dispatch} page="square" />
    </div>
  );
}

function ItemListPageView({ state, dispatch, service }: { state: SubscriptionItemListState; dispatch: Dispatch; service: ViewService }) {
  const dark = useIsDarkTheme();
  if (state.noNetwork) return buildNetErrorPage(dark);
  return (
    <div ref={service.ref} data-testid="subscription-more" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: dark ? '#000' : '#fff' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}>
        <BackArrow dark={dark} style={{ marginLeft: 12, position: 'absolute' }} onTap={() => void RouterTool.instance.closeCurrent()} />
        <div data-testid="page-title" style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: dark ? '#fff' : '#000', padding: '0 48px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {state.title}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ItemListBody state={state} dispatch={dispatch} page="subscription_more" />
      </div>
    </div>
  );
}

export function buildSubscriptionItemListPageView(state: SubscriptionItemListState, dispatch: Dispatch, service: ViewService) {
  return <ItemListPageView state={state} dispatch={dispatch} service={service} />;
}
