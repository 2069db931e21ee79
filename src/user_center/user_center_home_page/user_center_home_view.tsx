/*
 * Draws the page from its state: a title bar whose buttons only dispatch actions, and below it
 * either the loading view or the card list. The cards come from the adapter through the view
 * service, so this code needs no knowledge of the card types. The screen component sets the grey
 * scale and configures the screen first, before its children render and ask for scaled sizes.
 */
import { useMemo, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { GrayScale } from '@/theme';
import { cssColor, CustomClampingScrollPhysics, DebounceWidget, ExposureList, FaultTolerantKit, ScreenHelper, ScrollPhysicsLayer } from '@/ui_kit';
import { AppOperationDataType } from '../models/app_operation_center_data_model';
import { UserCenterGrayMode } from '../display/user_center_gray_mode';
import { USER_PACKAGE } from '../widgets/user_assets';
import { configureScreen, TitleIcon, useScreenRatioConfig } from './card_page_view_support';
import { UserCenterHomeAction } from './user_center_home_action';
import type { UserCenterHomeState } from './user_center_home_state';

/**
 * Colours are numbers with the alpha byte first, so the leading ff means opaque; cssColor turns
 * them into CSS text.
 */
const PAGE_BACKGROUND = 0xfff6f6f6;
const WHITE = 0xffffffff;
/**
 * The debounce interval shared by the title buttons, so that a quick double tap does not dispatch
 * the same action twice.
 */
const TAP_INTERVAL_MS = 500;
/** The card list's first screen is remembered under this name: an open builds those cards first. */
const FIRST_SCREEN_KEY = 'user_center_home';

interface ScreenProps {
  state: UserCenterHomeState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * The tap area is the full bar height by the given width, larger than the icon: the back button is
 * w(48) wide around a w(24) icon.
 */
function TitleButton({ testId, width, onTap, children }: { testId: string; width: number; onTap: () => void; children: ReactElement }): ReactElement {
  return (
    <DebounceWidget
      tapIntervalInMS={TAP_INTERVAL_MS}
      onDebounceTap={onTap}
      child={
        <div role="button" data-testid={testId} style={{ width, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          {children}
        </div>
      }
    />
  );
}

/** The red title bar: back on the left; scan (when switched on), personal code and settings on the right. */
function TitleBar({ state, dispatch }: { state: UserCenterHomeState; dispatch: Dispatch }): ReactElement {
  // Sizes are worked out on each render, not kept as constants, so they follow the current screen
  // configuration.
  const w = (n: number) => ScreenHelper.instance.setWidth(n);
  const grey = UserCenterGrayMode.isGrayMode();
  const icon = (name: string, pkg: string | null) => <TitleIcon name={name} pkg={pkg} size={w(24)} tint={WHITE} skinned={grey} />;
  // The empty flexible block takes the free width and pushes the later buttons to the right edge.
  // The dot needs an explicit false, so nothing is drawn while the value is still null. It ignores
  // pointer events, so a tap on it reaches the settings button underneath.
  return (
    <div
      data-testid="user-center-title-bar"
      style={{ height: w(54), flex: 'none', display: 'flex', alignItems: 'stretch', background: cssColor(UserCenterGrayMode.redColor()) }}
    >
      <TitleButton testId="user-center-back" width={w(48)} onTap={() => dispatch(UserCenterHomeAction.popCurrentPage())}>
        {icon('image/icon_arrow_back.png', null)}
      </TitleButton>
      <div style={{ flex: 1 }} />
      {state.isShowScanEntry && (
        <TitleButton testId="user-center-scan" width={w(40)} onTap={() => dispatch(UserCenterHomeAction.openScanPage())}>
          {icon('images/icon_home_scan.png', USER_PACKAGE)}
        </TitleButton>
      )}
      <TitleButton testId="user-center-personal-code" width={w(40)} onTap={() => dispatch(UserCenterHomeAction.openPersonalCardPage())}>
        {icon('images/icon_home_bar_code.png', USER_PACKAGE)}
      </TitleButton>
      <div style={{ position: 'relative', paddingRight: w(6), display: 'flex' }}>
        <TitleButton testId="user-center-setting" width={w(40)} onTap={() => dispatch(UserCenterHomeAction.openSettingPage())}>
          {icon('images/icon_home_setting.png', USER_PACKAGE)}
        </TitleButton>
        {state.isRedDotHidden === false && (
          <div
            data-testid="user-center-red-dot"
            style={{ position: 'absolute', top: w(12), right: w(12), width: w(8), height: w(8), borderRadius: '50%', background: cssColor(WHITE), pointerEvents: 'none' }}
          />
        )}
      </div>
    </div>
  );
}

function UserCenterHomeScreen({ state, dispatch, viewService }: ScreenProps): ReactElement {
  // Grey images and the loading view follow the skin's head colour on every build.
  GrayScale.setGrayScale(UserCenterGrayMode.isGraySkin());
  // Both steps run on every render and before the early choice of body, as hooks must be called in
  // the same order each time. The layout they yield becomes the list's key.
  const config = useScreenRatioConfig();
  const layout = configureScreen(viewService.context, config);
  // Kept for the life of the component, so the scroll layer gets the same object on each rebuild.
  const physics = useMemo(() => new CustomClampingScrollPhysics(), []);
  const pageData = state.pageData;
  const dataType = pageData?.dataType ?? null;
  // A missing page and a page of another data type both lead to the loading view; a new type draws
  // cards only once it is added here.
  const showsCards = pageData != null && (dataType === AppOperationDataType.normal || dataType === AppOperationDataType.backup);

  let body: ReactElement;
  if (!showsCards) {
    const loading = FaultTolerantKit.motionLoadingComponent();
    // Only an explicit false skips the grey wrapper; an unset value still goes through it.
    body = state.userInfoState.isEnableGrayScale !== false ? GrayScale.grayWrapper(loading) : loading;
  } else {
    // One adapter result supplies the count, the types and the items of this build, so an index
    // means the same card in all three.
    const source = viewService.buildAdapter();
    // When the layout key changes, React discards the list and mounts a new one, so the cards are
    // built afresh for the new layout and state held inside the old list is lost.
    body = (
      <ScrollPhysicsLayer physics={physics}>
        <ExposureList
          key={layout}
          itemCount={source.itemCount}
          physics="bouncing"
          firstScreenKey={FIRST_SCREEN_KEY}
          itemBuilder={(_context, index) => (
            <div data-testid="user-center-card" data-style-type={source.itemType(index)} data-index={index}>
              {source.buildItem(index)}
            </div>
          )}
        />
      </ScrollPhysicsLayer>
    );
  }

  // The data type is written by its enum name, such as "backup", through the numeric enum's
  // reverse lookup. It is compared with null because a numeric enum may hold 0. The body's
  // minHeight of 0 lets it become shorter than its content, so the list scrolls inside it and the
  // title bar stays in place.
  return (
    <div
      ref={viewService.ref}
      data-testid="user-center-home"
      data-data-type={dataType === null ? 'none' : AppOperationDataType[dataType]}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PAGE_BACKGROUND), overflow: 'hidden' }}
    >
      <TitleBar state={state} dispatch={dispatch} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

/** The user center home's screen, rebuilt on every state change. */
export function buildUserCenterHomeView(state: UserCenterHomeState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Returned as an element and not called as a function, so that the hooks belong to a React
  // component of their own.
  return <UserCenterHomeScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
