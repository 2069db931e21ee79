/*
 * Draws the channel square: a bar with back arrow, media type tabs and an optional search icon
 * above the tab contents. State decides between four pictures, checked in order: network error,
 * failure page with retry, empty square, and the tabs themselves. Taps only dispatch actions; the
 * effect does the work.
 */
import type { Dispatch, ViewService } from '@/platform/state';
import { useIsDarkTheme } from '@/theme/app_theme';
import { ScreenUtil } from '@/ui_kit';
import { TabBar } from '@/ui_kit/tabs/tab_bar';
import { TabBarView } from '@/ui_kit/tabs/tab_bar_view';
import { BackArrow, buildLoadFailedPage, buildNetErrorPage } from '../base/common_widget';
import { SubscriptionPageAction as A } from './subs_page_action';
import type { SubscriptionPageState } from './subs_page_state';

/**
 * Colours are written as alpha, red, green, blue, so the leading ff is fully opaque.
 */
const RED = 0xffe32416;
const GREY = 0xffabb3ba;

function SquareView({ state, dispatch, service }: { state: SubscriptionPageState; dispatch: Dispatch; service: ViewService }) {
  // Stays above the returns below, since React needs the same hooks to run on each render.
  const dark = useIsDarkTheme();
  const background = dark ? '#000' : '#fff';
  // Checked first, so going offline hides even tabs that are already loaded; they return with the
  // network, as the state keeps them.
  if (state.noNetwork) return <div ref={service.ref} style={{ height: '100%' }}>{buildNetErrorPage(dark)}</div>;
  const tabs = state.channelPages ?? [];
  const controller = state.tabController;
  if (tabs.length === 0 && state.loadFailed) return <div ref={service.ref} style={{ height: '100%' }}>{buildLoadFailedPage(dark, () => dispatch(A.retry()))}</div>;
  // Covers the time before the types arrive, an answer without types, and tabs that have no
  // controller yet, which the tab bar could not be drawn without.
  if (tabs.length === 0 || !controller) return <div ref={service.ref} data-testid="square-empty" style={{ height: '100%', background }} />;
  // A lone tab leaves nothing to choose, so it reads as a title: transparent indicator and a plain
  // label instead of red.
  const single = tabs.length === 1;
  const plain = dark ? 0xffffffff : 0xff000000;
  const adapter = service.buildAdapter();
  return (
    <div ref={service.ref} data-testid="channel-square" style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', flexShrink: 0 }}>
        <BackArrow dark={dark} onTap={() => dispatch(A.closePage())} />
        <div style={{ flex: 1, minWidth: 0, margin: '0 8px' }}>
          <TabBar
            tabs={tabs.map((tab) => tab.mediaType.name ?? '')}
            controller={controller}
            isScrollable
            indicatorColor={single ? 0x00000000 : RED}
            labelColor={single ? plain : RED}
            unselectedLabelColor={GREY}
          />
        </div>
        {state.searchEnabled ? (
          <img decoding="async"
            src="image/icon_subs_search@3x.png"
            alt="search"
            data-testid="square-search"
            width={24}
            height={24}
            style={{ filter: dark ? 'invert(1)' : undefined }}
            onClick={() => {
              // Dispatched before the search page is opened, with the whole state as its payload.
              dispatch(A.statOpenSearchPage(state));
              // Null becomes an empty text here, so the link built from it still has its
              // search_params key.
              dispatch(A.searchClick(state.searchParams ?? ''));
            }}
          />
        ) : (
          <div style={{ width: 24 }} />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, contain: 'paint' }}>
        <TabBarView controller={controller} keepAlive>
          {tabs.map((tab, i) => (
            <div key={`${tab.mediaType.type}#${i}`} style={{ height: '100%' }}>
              {adapter.buildItem(i)}
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

export function buildSubscriptionPageView(state: SubscriptionPageState, dispatch: Dispatch, service: ViewService) {
  // Sets the design size of 375 by 667 before the view is built, on each build.
  ScreenUtil.init(service.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  return <SquareView state={state} dispatch={dispatch} service={service} />;
}
