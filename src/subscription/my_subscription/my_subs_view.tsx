/*
 * Draws the my-subscriptions page: a title bar, a search box and the list of accounts, or a retry
 * screen while state.noNetwork is set. buildMySubscriptionView hands the page state, dispatch and
 * view service to the component, which reads the state while drawing and turns taps into
 * dispatched actions. Following, adding, searching and clearing check the connection first and
 * show a toast when it is down. The view itself writes one field of the state, scrollViewState, to
 * keep a second load of the next page from starting while one runs. The state's focus scope is
 * shared by the search field and by the handlers that put the keyboard away.
 */
import { GeneralUIUtils, RouterTool, isNetworkConnected } from '@/bridge';
import type { WeMedia } from '@/feeds_model/models';
import type { Dispatch, ViewService } from '@/platform/state';
import { useIsDarkTheme } from '@/theme/app_theme';
import { CachedNetworkImage, ICON_FONT_FAMILY, Icon, IconData, Localizable, ScrollBottomView, ScrollContainer, ScrollControllerWrapper, ScrollViewState, cssColor, cssFontFamily } from '@/ui_kit';
import { FocusScope } from '@/ui_kit/text_field';
import { BackArrow } from '../base/common_widget';
import { MySubscriptionPageAction as A } from './my_subs_action';
import type { MySubscriptionPageState } from './my_subs_state';
import { hideKeyboard } from './util/keyboard';
import { SearchTextFieldBar } from './util/search_textfield_bar';
import { scaleFont, useFontScaleFactor } from '@/ui_kit/font_scale';

const GREY = 0xffabb3ba;
/**
 * The text is looked up at each toast, not once when the module loads.
 */
const toastOffline = () => GeneralUIUtils.instance.postNativeToast(Localizable.string('vq_conference_no_network_exp'));

/** Releases the keyboard first when a field holds the focus, then acts after 300 ms; else at once. */
function afterKeyboard(state: MySubscriptionPageState, run: () => void): void {
  if (hideKeyboard(state.focusScope)) setTimeout(run, 300);
  else run();
}

/**
 * Serves both following and unfollowing. The account's flags are read after the connection check
 * has answered, so what counts is their value at that moment, not at the tap.
 */
async function onFollowTap(account: WeMedia, dispatch: Dispatch): Promise<void> {
  if (!(await isNetworkConnected())) return toastOffline();
  // A followed account that allows a star is not toggled directly: the sheet opens and the return
  // holds back the three actions below. With isFollowed true and allowStar false the code goes on
  // to them, just as for an account not yet followed.
  if (account.isFollowed && account.allowStar) {
    dispatch(A.openStarSubscribeSheetView(account));
    return;
  }
  dispatch(A.subscrtion(account));
  dispatch(A.subscriptionStatusSync(account));
  dispatch(A.statSubscription(account));
}

/**
 * Has three looks: grey text with a small icon for a followed account that allows a star, a red
 * button for one not followed, and a muted button for one followed without a star option. The
 * first condition must stay the same as in onFollowTap, so that the look with the icon is the one
 * that opens the sheet.
 */
function FollowButton({ account, dispatch, dark }: { account: WeMedia; dispatch: Dispatch; dark: boolean }) {
  const text = { fontSize: 12, fontWeight: 500, fontFamily: cssFontFamily('PingFangSC-Medium') } as const;
  const tap = () => void onFollowTap(account, dispatch);
  if (account.isFollowed && account.allowStar) {
    return (
      <button type="button" data-testid="follow-button" onClick={tap} style={{ width: 48, height: 22, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...text, color: cssColor(GREY) }}>已订阅</span>
        <Icon icon={new IconData(0xe63d, ICON_FONT_FAMILY)} size={8} color={GREY} />
      </button>
    );
  }
  // Being unfollowed is tested first, so the red is the same in both themes; the theme matters
  // only for a followed account. With isFollowed false and dark true the result is 0xffe32416.
  const background = !account.isFollowed ? 0xffe32416 : dark ? 0xff191f25 : 0xfff2f3f5;
  return (
    <button type="button" data-testid="follow-button" onClick={tap} style={{ width: 48, height: 22, border: 0, borderRadius: 3, padding: 0, background: cssColor(background) }}>
      <span style={{ ...text, color: account.isFollowed ? cssColor(GREY) : '#fff' }}>{account.isFollowed ? '已订阅' : '订阅'}</span>
    </button>
  );
}

/**
 * The avatar and the text block each carry the open handler, while the follow button sits beside
 * them as a sibling, so a tap on it does not open the account page as well. A handler on the whole
 * row would break that.
 */
function AccountRow({ account, index, last, state, dispatch, dark }: { account: WeMedia; index: number; last: boolean; state: MySubscriptionPageState; dispatch: Dispatch; dark: boolean }) {
  const open = () => {
    dispatch(A.openWeMediaPage(account));
    // The statistic carries the current query and the zero-based place in the list, so the first
    // row reports 0.
    dispatch(A.statOpenWeMediaPage({ query: state.query, weMedia: account, index }));
  };
  // Only the account name follows the font scale; the badge, the description and the button text
  // keep their fixed sizes.
  const fontScale = useFontScaleFactor();
  // The star needs both flags: isStar true with allowStar false shows no badge. The circle badge
  // is decided separately, so one row can show both.
  const star = account.isStar && account.allowStar;
  const circle = account.wmType === 4;
  return (
    <div data-testid={`account-${account.wmId ?? ''}`}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 16px', background: dark ? '#000' : '#fff' }}>
        <div onClick={open} style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0, border: `0.5px solid ${dark ? 'rgba(255,255,255,0.3)' : '#f2f3f5'}`, background: cssColor(GREY) }}>
          <CachedNetworkImage imageUrl={account.authorIcon?.url ?? ''} width={44} height={44} fit="cover" />
        </div>
        <div onClick={open} style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="account-name" style={{ fontFamily: cssFontFamily('FZYaSongS-R-GB'), fontSize: scaleFont({ fontSize: 16 }, { textScaleFactor: fontScale }).fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: dark ? 'rgba(255,255,255,0.78)' : '#000' }}>
              {account.name ?? ''}
            </span>
            <span style={{ width: 2 }} />
            {circle && (
              <span data-testid="circle-badge" style={{ fontSize: 10, fontWeight: 600, lineHeight: 1.4, color: '#BA9E83', background: 'rgba(186,158,131,0.067)', borderRadius: 2, padding: '2.5px 4px', maxWidth: 50, whiteSpace: 'nowrap', overflow: 'hidden' }}>
                {state.circlePlaceholder}
              </span>
            )}
            {star && <img decoding="async" src="image/subscribe_star@3x.png" alt="" width={17} height={17} data-testid="star-badge" />}
          </div>
          {account.desc !== '' && (
            <div style={{ marginTop: 4, fontSize: 12, color: cssColor(GREY), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{account.desc}</div>
          )}
        </div>
        <FollowButton account={account} dispatch={dispatch} dark={dark} />
      </div>
      <div style={{ height: 0.5, margin: last ? 0 : '0 18px', background: dark ? 'rgba(255,255,255,0.2)' : '#f2f3f5' }} />
    </div>
  );
}

function MySubscriptionView({ state, dispatch, service }: { state: MySubscriptionPageState; dispatch: Dispatch; service: ViewService }) {
  const dark = useIsDarkTheme();
  const fg = dark ? 'rgba(255,255,255,0.78)' : '#000';
  // A list not yet loaded (null) and an empty one are drawn alike from here on; hasMore decides
  // below whether the empty page says anything.
  const accounts = state.weMediaList ?? [];
  const appBar = (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', flexShrink: 0 }}>
      <BackArrow dark={dark} onTap={() => afterKeyboard(state, () => void RouterTool.instance.closeCurrent())} />
      <span style={{ fontSize: 16, fontWeight: 'bold', color: fg }}>我的订阅</span>
      <span
        data-testid="add-subscription"
        style={{ fontSize: 16, color: '#687078' }}
        onClick={() =>
          void isNetworkConnected().then((online) => {
            // The connection is checked before the keyboard is released, so an offline tap shows
            // the toast and leaves the search field focused.
            if (!online) return toastOffline();
            afterKeyboard(state, () => dispatch(A.openAddSubcriptionPage()));
          })
        }
      >
        添加
      </span>
    </div>
  );
  let body;
  // This screen replaces the search box as well as the list. The box keeps its text in its own
  // component state, so it is mounted anew with an empty field when the list comes back. A tap
  // anywhere on the screen asks for the list again.
  if (state.noNetwork) {
    body = (
      <div data-testid="my-net-error" onClick={() => dispatch(A.requestList())} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 200 }} />
        <img decoding="async" src="image/icon_empty_content_gray@3x.png" alt="" width={170} height={119} />
        <div style={{ fontSize: 18, color: '#687078' }}>网络不给力</div>
        <div style={{ fontSize: 14, color: '#abb3ba' }}>加载失败,点击重试</div>
      </div>
    );
  } else {
    let list;
    if (accounts.length === 0) {
      // While hasMore is true an empty list draws nothing, since accounts may still arrive. Once
      // it is false the notice appears, worded by the query: a query of "abc" gives the
      // no-search-result text, an empty query the no-more-data text.
      list = state.hasMore ? null : (
        <div data-testid="my-no-content" onTouchMove={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 150 }}>
          <img decoding="async" src="image/icon_no_content@3x.png" alt="" width={140.9} height={117.7} />
          <div style={{ fontSize: 14, color: '#abb3ba' }}>{Localizable.string(state.query !== '' ? 'vq_subscription_no_search_data' : 'vq_subscription_no_more_data')}</div>
        </div>
      );
    } else {
      // Built anew at each draw, so its callback closes over the state of that draw.
      const controller = new ScrollControllerWrapper(state.jumpToTop, (atEnd) => {
        // Reaching the end loads the next page only if a list is there, the server has more and no
        // load is running. Scrolling can report the end repeatedly; the last condition lets the
        // first report through and drops the others until scrollViewState changes again.
        if (atEnd && state.weMediaList && state.hasMore && state.scrollViewState !== ScrollViewState.loading_more) {
          // Written straight to the state before the dispatches, so the guard above holds at once.
          // The bottom view reads the same field, which is why a redraw is asked for before the
          // load.
          state.scrollViewState = ScrollViewState.loading_more;
          dispatch(A.refershView());
          dispatch(A.loadMoreData());
        }
      }, { enablePullUp: true, autoLoadMore: false, onPullUp: () => undefined, onScrollToTop: () => undefined });
      // Touching the list puts the keyboard away. The row key joins the account id and the
      // position, so accounts with a missing or repeated id still get distinct keys: two without
      // an id at places 0 and 1 become "#0" and "#1". The last row's divider runs the full width,
      // the others are inset.
      list = (
        <ScrollContainer
          scrollController={controller}
          bottomView={null}
          scrollView={
            <div ref={controller.ref} data-testid="account-list" onPointerDown={() => hideKeyboard(state.focusScope)} style={{ height: '100%', overflowY: 'auto', paddingBottom: 40, boxSizing: 'border-box' }}>
              {accounts.map((account, i) => (
                <AccountRow key={`${account.wmId ?? ''}#${i}`} account={account} index={i} last={i === accounts.length - 1} state={state} dispatch={dispatch} dark={dark} />
              ))}
              <div style={{ height: 60, position: 'relative' }}>
                <ScrollBottomView listViewState={state.scrollViewState} />
              </div>
            </div>
          }
        />
      );
    }
    // The box is as wide as the window less 36, which is the 18 of padding on both sides. Without
    // a window 375 is taken, giving 339, and the result never drops below 0.
    body = (
      <>
        <div style={{ height: 52, padding: '0 18px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <SearchTextFieldBar
            hintText="搜索"
            radius={18}
            maxLength={40}
            fontSize={14}
            isDark={dark}
            width={Math.max(0, (typeof window === 'undefined' ? 375 : window.innerWidth) - 36)}
            onSubmitted={(text) => {
              // The keyboard goes away even when the submitted text is empty, though nothing is
              // searched then.
              hideKeyboard(state.focusScope);
              if (text !== '') {
                void isNetworkConnected().then((online) => {
                  if (!online) toastOffline();
                  else dispatch(A.searchData(text));
                  // Stands outside the online choice, so the search click is counted offline too.
                  dispatch(A.statSearchClick(text));
                });
              }
            }}
            onClear={(_text, byButton) => {
              // When the user erased the text by hand the focus must stay, or the keyboard would
              // close while they are still typing. Only the clear button releases it.
              if (byButton) hideKeyboard(state.focusScope);
              void isNetworkConnected().then((online) => {
                // Offline neither action is dispatched, so this handler leaves the earlier search
                // and its list in the state.
                if (!online) return toastOffline();
                dispatch(A.clearSearchData());
                dispatch(A.requestList());
              });
            }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{list}</div>
      </>
    );
  }
  // The scope holds the same node that the handlers above pass to hideKeyboard, which is how they
  // reach a focused field inside the page.
  return (
    <FocusScope node={state.focusScope}>
      <div ref={service.ref} data-testid="my-subscription" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: dark ? '#000' : '#fff' }}>
        {appBar}
        {body}
      </div>
    </FocusScope>
  );
}

/**
 * Returns an element instead of calling the component as a function, so its hooks belong to the
 * component's own render and not to the caller's.
 */
export function buildMySubscriptionView(state: MySubscriptionPageState, dispatch: Dispatch, service: ViewService) {
  return <MySubscriptionView state={state} dispatch={dispatch} service={service} />;
}
