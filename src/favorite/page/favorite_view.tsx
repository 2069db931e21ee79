/*
 * Draws the app bar with the back button, tab bar and manage button, and below it one page per tab
 * title. Titles choose which child component fills a page, so the title list decides both the tabs
 * and their content. The tab bar and the pages share the state's controller, which keeps them in
 * step, and taps leave as actions for the page effect.
 */
import { AppBar, cssFontFamily } from '@/ui_kit';
import type { ReactElement, ReactNode } from 'react';
import { assetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor } from '@/ui_kit/kit_events';
import { ScreenUtil } from '@/ui_kit/screen';
import { DefaultTabController, TabBar, TabBarView, useResolvedTabController } from '@/ui_kit/tabs';
import { TintedImage } from '../widgets/favorite_widgets';
import { FavoriteAction } from './favorite_action';
import { ARTICLE_TAB_TITLE, FavoriteType, PAID_TAB_TITLE, type FavoriteState } from './favorite_state';

/**
 * The label follows edit mode and the colour follows manageEnabled. The element is not disabled as
 * such, so the tap handler has to check for itself.
 */
function ManageButton({ state, dispatch }: { state: FavoriteState; dispatch: Dispatch }): ReactElement {
  const controller = useResolvedTabController(state.tabController, 'ManageButton');
  return (
    <button
      type="button"
      data-testid="favorite-manage"
      data-enabled={state.manageEnabled}
      onClick={() => {
        // The offset is 0 only when the tabs are at rest. During a move manageEnabled still
        // describes the tab being left, so a tap then would start editing with the wrong tab's
        // answer.
        if (state.manageEnabled && controller.offset === 0) dispatch(FavoriteAction.edit());
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontSize: 16, fontWeight: 400, fontFamily: cssFontFamily('PingFang SC'), color: cssColor(state.manageEnabled ? 0xff687078 : 0xffabb3ba) }}
    >
      {state.isEdit ? '取消' : '管理'}
    </button>
  );
}

function FavoritePageBody({ state, dispatch, viewService }: { state: FavoriteState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const titles = state.tabTitles;
  // With one tab the bar serves as a plain title: black text and a transparent indicator.
  const single = titles.length === 1;
  const controller = state.tabController;
  const pages: ReactNode[] = titles.map((title) => {
    // Both chat titles, the one beside other tabs and the one used alone, fall through to
    // imFavorite. Titles also serve as keys, so they must differ from one another.
    const slot = title === ARTICLE_TAB_TITLE ? 'articleFavorite' : title === PAID_TAB_TITLE ? 'paidFavorite' : 'imFavorite';
    return (
      <div key={title} data-testid={`favorite-page-${slot}`} style={{ width: '100%', height: '100%' }}>
        {viewService.buildComponent(slot)}
      </div>
    );
  });
  // The manage area stays 55 wide even when empty, so the tab bar keeps its place. Index 2 is the
  // paid tab and has no button; single-type pages have none either. The minHeight of 0 lets the
  // page area shrink to the space left, so that lists scroll inside it, and keepAlive is set for
  // the tab pages.
  return (
    <div data-testid="favorite-page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <AppBar brightness="light" backgroundColor={0xffffffff} testId="favorite-app-bar">
        <div style={{ height: 44, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottom: `0.5px solid ${cssColor(0xfff2f3f5)}` }}>
          <button type="button" data-testid="favorite-back" aria-label="返回" onClick={() => dispatch(FavoriteAction.closePage())} style={{ border: 'none', background: 'transparent', padding: '0 0 0 16px', cursor: 'pointer', display: 'flex' }}>
            <TintedImage src={assetUrl('image/icon_arrow_back.png')} size={24} color={0xff000000} />
          </button>
          <TabBar
            tabs={titles.map((title) => <span key={title}>{title}</span>)}
            controller={controller}
            isScrollable
            labelPadding={12}
            height={44}
            indicatorColor={single ? 0x00000000 : 0xffe32416}
            labelColor={single ? 0xff000000 : 0xffe32416}
            unselectedLabelColor={0xffabb3ba}
            labelStyle={{ fontSize: 16, fontWeight: 500, fontFamily: cssFontFamily('PingFang SC') }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 500, fontFamily: cssFontFamily('PingFangSC-Medium') }}
          />
          <div data-testid="favorite-manage-area" style={{ width: 55, paddingRight: 16, display: 'flex', justifyContent: 'flex-end' }}>
            {state.currentIndex === 2 ? <div style={{ width: 55 }} /> : state.favoriteType === FavoriteType.all ? <ManageButton state={state} dispatch={dispatch} /> : <div style={{ width: 0, height: 0 }} />}
          </div>
        </div>
      </AppBar>
      <div style={{ flex: '1 1 0', minHeight: 0, contain: 'paint' }}>
        <TabBarView controller={controller} keepAlive>
          {pages}
        </TabBarView>
      </div>
    </div>
  );
}

export function buildFavoriteView(state: FavoriteState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // The screen helper gets its 375 by 667 design size on each build, before the body is drawn.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  // Without titles there is no tab to lay out, so a blank white page keeps the ref attached.
  if (state.tabTitles.length === 0) return <div ref={viewService.ref} style={{ width: '100%', height: '100%', background: '#fff' }} />;
  // The state's controller is null until the effect has created it, so a default controller with
  // the same number of tabs surrounds the body.
  return (
    <div ref={viewService.ref} style={{ width: '100%', height: '100%' }}>
      <DefaultTabController length={state.tabTitles.length} initialIndex={state.initialIndex}>
        <FavoritePageBody state={state} dispatch={dispatch} viewService={viewService} />
      </DefaultTabController>
    </div>
  );
}
