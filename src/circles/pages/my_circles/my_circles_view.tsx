/*
 * Draws the list page, choosing by the response's status between loading, the card list, the empty
 * view and a retry placeholder. The list comes from `MyCirclesConnector`, item by item, with the
 * add bar first. Taps are dispatched as actions and handled by the effect. The add bar also calls
 * its list through a context, so that the list is loaded again once the user is back.
 */
import { createContext, useContext, type ReactElement } from 'react';
import { IDeviceUtils } from '@/bridge';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, FaultTolerantKit, packageAssetUrl, ScreenUtil } from '@/ui_kit';
import { MyCirclesStatus } from '../../models/my_circles_entity';
import { AddSchoolComponentAction, CircleCardComponentAction, VQMyCirclesPageAction } from './my_circles_action';
import { ADD_SCHOOL_CARD, type AddSchoolComponentState, type CircleCardComponentState, MyCirclesConnector, type VQMyCirclesPageState } from './my_circles_state';

const TEXT = 0xff191f25;
const PINGFANG = cssFontFamily('PingFang SC');
const YASONG = cssFontFamily('FZYaSong-H-GBK');

/** The size factor of a card's texts, from the UTF-16 length of the circle name. */
export function cardTextFactor(name: string): number {
  // A name of 20 units keeps the full size, 21 to 25 give 0.95, and 26 or more give 0.9. A
  // character outside the basic plane, such as most emoji, counts as two.
  const n = name.length;
  if (n <= 20) return 1.0;
  if (n <= 25) return 0.95;
  return 0.9;
}

/** Every "%@" replaced by the feature's name. */
export function withFeatureName(text: string, name: string): string {
  // Splitting and joining replaces every occurrence, and a "$" in the name gets no special meaning
  // as it would in `replace`.
  return text.split('%@').join(name);
}

/** What an add button sends up the view tree before its own action: the list sets its refresh flag. */
const AddSchoolNotification = createContext<(() => void) | null>(null);

function AddSchoolComponent({ state, dispatch }: { state: AddSchoolComponentState; dispatch: Dispatch }): ReactElement {
  // Null when no list stands above; the bar then sends only its own action.
  const notify = useContext(AddSchoolNotification);
  // The image serves as a mask, so its shape is painted in the span's background colour and needs
  // no coloured copy.
  const mask = `url("${packageAssetUrl('images/circles_add_my_school@3x.png', 'circles')}") center / contain no-repeat`;
  return (
    <div
      role="button"
      data-testid="circles-add-bar"
      onClick={() => {
        // Goes first: the list's action raises `refreshOnShow` before the second action opens the
        // add page.
        notify?.();
        dispatch(AddSchoolComponentAction.addSchoolExperience(state.addExperienceUrl));
      }}
      style={{ height: 46, margin: '16px 16px 4px', borderRadius: 6, background: cssColor(0xfff2f3f5), display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: 110, height: 46, display: 'flex', alignItems: 'center' }}>
        <span aria-hidden="true" style={{ width: 15, height: 15, flex: 'none', background: cssColor(TEXT), mask, WebkitMask: mask }} />
        <span style={{ marginLeft: 8, fontSize: 14, fontFamily: PINGFANG, color: cssColor(TEXT), whiteSpace: 'nowrap' }}>添加学籍信息</span>
      </div>
    </div>
  );
}

function CircleCardComponent({ state, dispatch }: { state: CircleCardComponentState; dispatch: Dispatch }): ReactElement {
  const circle = state.circle;
  // One factor scales both texts: at 0.95 the name is 20 * 0.95 = 19 and the category 18 * 0.95 =
  // 17.1.
  const factor = cardTextFactor(circle.circleName);
  // Twice the size on an iPad.
  const icon = IDeviceUtils.instance.isIpad ? 104 : 52;
  // The picture has the ratio 1.5 and the dark gradient 2.25 at the same width, so the gradient
  // covers the lower two thirds: a card 360 wide is 240 high, with 160 of it shaded. Images are
  // left out when their URL is '', and the grey behind them shows. `pre` keeps the double blanks
  // around the bar, which HTML would fold into one. The badge appears for auth status 0 only.
  return (
    <div data-testid="circles-card" style={{ padding: '12px 16px' }}>
      <div role="button" onClick={() => dispatch(CircleCardComponentAction.click(circle))} style={{ position: 'relative', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
        <div style={{ aspectRatio: '1.5', background: cssColor(0xfff2f3f5) }}>
          {circle.backgroundImage.url !== '' && <img decoding="async" src={circle.backgroundImage.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, aspectRatio: '2.25', boxSizing: 'border-box', padding: 12, background: 'linear-gradient(rgba(25,31,37,0), rgba(25,31,37,0.698))', display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <div style={{ width: icon, height: icon, flex: 'none', marginRight: 12, borderRadius: '50%', overflow: 'hidden', background: cssColor(0xfff2f3f5) }}>
              {circle.circleIcon.url !== '' && <img decoding="async" src={circle.circleIcon.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />}
            </div>
            <div data-testid="circles-card-text" style={{ minWidth: 0, textAlign: 'left', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical' }}>
              <span data-testid="circles-card-name" style={{ color: '#FFFFFF', fontFamily: YASONG, fontSize: 20 * factor }}>
                {circle.circleName}
              </span>
              <span data-testid="circles-card-category" style={{ color: 'rgba(242,243,245,0.6)', fontFamily: PINGFANG, fontSize: 18 * factor, whiteSpace: 'pre' }}>
                {`  |  ${circle.category}`}
              </span>
            </div>
          </div>
        </div>
        {circle.circleAuthInfo.circleAuthStatus === 0 && (
          <div data-testid="circles-card-badge" style={{ position: 'absolute', left: 12, top: 12, padding: '2px 8px', borderRadius: 999, background: cssColor(0xffff943e), color: '#FFFFFF', fontFamily: PINGFANG, fontSize: 10, minHeight: 14 }}>
            {circle.circleAuthInfo.authTip}
          </div>
        )}
      </div>
    </div>
  );
}

function CircleList({ state, dispatch }: { state: VQMyCirclesPageState; dispatch: Dispatch }): ReactElement {
  // Built afresh on each render from the page state, so nothing has to be kept in step with the
  // response.
  const list = MyCirclesConnector.get(state);
  // Runs over item numbers, not circles, because item 0 has no circle behind it.
  const items = Array.from({ length: list.itemCount }, (_, i) => i);
  return (
    <AddSchoolNotification.Provider value={() => dispatch(VQMyCirclesPageAction.addSchoolExperienceFromList())}>
      <div data-testid="circles-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {items.map((i) => {
          const data = list.getItemData(i);
          // The item type decides which component may take the data, hence the casts. Cards are
          // keyed by position, starting at 1, so a reload reuses the card in each place; the add
          // bar has a fixed key of its own.
          return list.getItemType(i) === ADD_SCHOOL_CARD ? (
            <AddSchoolComponent key="add" state={data as AddSchoolComponentState} dispatch={dispatch} />
          ) : (
            <CircleCardComponent key={i} state={data as CircleCardComponentState} dispatch={dispatch} />
          );
        })}
      </div>
    </AddSchoolNotification.Provider>
  );
}

function EmptyView({ state, dispatch }: { state: VQMyCirclesPageState; dispatch: Dispatch }): ReactElement {
  // Still '' until the remote configuration has answered; the title then reads without a name, and
  // the redraw after the answer fills it in.
  const name = state.circleFeatureName;
  // One element used four times. Each copy grows equally, so the spare height is split into four
  // equal parts around the texts, the picture and the button.
  const gap = <div style={{ flex: 1 }} />;
  // `pre-line` on the subtitle turns the "\n" in its text into a line break. The button's action
  // carries no URL, unlike the add bar's: the effect takes it from the response and raises the
  // refresh flag in the same handler.
  return (
    <div data-testid="circles-empty" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
      {gap}
      <div data-testid="circles-empty-title" style={{ fontSize: 28, color: '#000000', fontFamily: YASONG }}>
        {withFeatureName('欢迎加入%@', name)}
      </div>
      <div data-testid="circles-empty-subtitle" style={{ fontSize: 14, color: cssColor(0xffabb3ba), fontFamily: PINGFANG, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {withFeatureName('%@已对在校大学生开放，快来加入吧!\n其他用户敬请期待', name)}
      </div>
      {gap}
      <img decoding="async" src={packageAssetUrl('images/circles_empty_bg.png', 'circles')} alt="" style={{ width: 368, height: 368, maxWidth: '100%', objectFit: 'contain', flex: 'none' }} />
      {gap}
      <div
        role="button"
        data-testid="circles-empty-add"
        onClick={() => dispatch(VQMyCirclesPageAction.addSchoolExperience())}
        style={{ alignSelf: 'stretch', margin: '0 35px', padding: '10px 0', borderRadius: 6, background: cssColor(0xffe32416), color: '#FFFFFF', fontSize: 18, fontWeight: 300, fontFamily: PINGFANG, textAlign: 'center', cursor: 'pointer' }}
      >
        添加学籍信息
      </div>
      {gap}
    </div>
  );
}

export function buildMyCirclesView(state: VQMyCirclesPageState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 } });
  let body: ReactElement;
  // The status alone picks the body, so a list with circles needs the status `haveCircles` to be
  // drawn.
  switch (state.response.status) {
    case MyCirclesStatus.initialize:
      body = FaultTolerantKit.motionLoadingComponent();
      break;
    case MyCirclesStatus.haveCircles:
      body = <CircleList state={state} dispatch={dispatch} />;
      break;
    case MyCirclesStatus.emptyCircle:
      body = <EmptyView state={state} dispatch={dispatch} />;
      break;
    // Takes the statuses without a case above, `networkError` and `requestFailed` among them. A
    // tap goes through `fetchLatestData`, which shows the loading view first and loads a second
    // later.
    default:
      body = FaultTolerantKit.placeholderIconMessageComponent(() => dispatch(VQMyCirclesPageAction.fetchLatestData()), {
        message: '加载失败，点击重试',
        imagePath: 'image/icon_empty_content_gray@3x.png',
      });
  }
  // The safe-area padding keeps the body clear of notches and falls back to 0 where the browser
  // knows no insets. `data-status` shows the response's status whichever body is drawn.
  return (
    <div ref={viewService.ref} data-testid="circles-my-page" data-status={state.response.status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {body}
    </div>
  );
}

