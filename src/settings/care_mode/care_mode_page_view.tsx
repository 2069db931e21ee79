/*
 * Draws the page from its state and sends the user's taps onward. A tap on the back arrow
 * dispatches popCurrentPage, which the effects ignore while a switch is under way. A tap on the
 * large button goes to onCareModeButtonTap, which checks the connection and the operating flag
 * before it dispatches anything. The view keeps no state of its own: the button's wording and
 * colours follow isCareMode, and isOperating adds the loading animation.
 */
import type { ReactElement } from 'react';
import { MotionAnimationView } from '@/animation';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, DebounceWidget, packageAssetUrl, ScreenHelper, ScreenUtil } from '@/ui_kit';
import { useScreenRatioConfig } from '../screen_config';
import { BackArrow } from '../settings_app_bar';
import { CareModeAction } from './care_mode_page_action';
import { onCareModeButtonTap } from './care_mode_page_effect';
import type { CareModeState } from './care_mode_page_state';
import { CareModeStringHelper } from './care_mode_string_helper';

const TEXT_COLOR = 0xff191f25;
const RED = 0xffe32416;
/**
 * Both pictures are looked up in this package; the loading animations are passed by plain name
 * instead.
 */
const USER_PACKAGE = 'tovik_user';

interface ButtonLook {
  readonly background: number;
  readonly text: string;
  readonly textColor: number;
  readonly loading: string;
}

/**
 * The button offers the opposite of the current mode. With isCareMode true it reads as "disable",
 * in red text with the red animation; with false it reads as "enable", in the light text colour on
 * red.
 */
function buttonLook(isCareMode: boolean): ButtonLook {
  return isCareMode
    ? { background: 0xfff2f3f5, text: CareModeStringHelper.immediatelyDisable, textColor: RED, loading: 'motion/loading_red_data.json' }
    : { background: RED, text: CareModeStringHelper.immediatelyEnable, textColor: 0xffffffff, loading: 'motion/loading_white_data.json' };
}

function CareModeScreen({ state, dispatch, viewService }: { state: CareModeState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // Two scales are in use: w and h go through ScreenUtil with the 375 by 667 design size, while s
  // and sp go through ScreenHelper.
  const util = ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  const config = useScreenRatioConfig();
  const helper = ScreenHelper.instance;
  // Must run before the first use of s or sp below. It is repeated on each render, so a changed
  // ratio config reaches the sizes; a density downgrade turns scaling off.
  helper.initScreenConfig(viewService.context, { enableScale: !config.isDensityDowngrade, minScale: config.lowerLimit, maxScale: config.upperLimit });
  const h = (n: number) => util.setHeight(n);
  const w = (n: number) => util.setWidth(n);
  const s = (n: number) => helper.setWidth(n);
  const sp = (n: number) => helper.setSp(n);
  // The background fills the whole page, so content at the top has to add the status bar height
  // itself. With a height of 24 the back arrow starts at 24 and the intro picture at 24 + h(16).
  const top = util.statusBarHeight;
  // A successful switch leaves isCareMode as it was, so the button keeps its old look until the
  // host reloads its main UI.
  const look = buttonLook(state.isCareMode);
  // The order of the children matters, because later positioned siblings paint over earlier ones.
  // The back arrow follows the full-width intro picture it can overlap, so it still receives the
  // tap, and the text column follows the corner picture.
  return (
    <div
      ref={viewService.ref}
      data-testid="care-mode-page"
      data-care-mode={state.isCareMode}
      data-operating={state.isOperating}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'linear-gradient(to bottom, #FFE9E6, #FFFFFF)' }}
    >
      <img decoding="async"
        alt=""
        src={packageAssetUrl('images/care_mode_intro.png', USER_PACKAGE)}
        style={{ position: 'absolute', left: 0, top: top + h(16), width: '100%', height: h(270), objectFit: 'scale-down', objectPosition: 'left center' }}
      />
      <div
        role="button"
        aria-label="back"
        data-testid="care-mode-back"
        onClick={() => dispatch(CareModeAction.popCurrentPage())}
        style={{ position: 'absolute', left: s(2), top, width: s(44), height: s(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <BackArrow />
      </div>
      <img decoding="async"
        alt=""
        src={packageAssetUrl('images/care_mode_bottom_border.png', USER_PACKAGE)}
        style={{ position: 'absolute', right: 0, bottom: h(7), width: s(121), height: s(113), objectFit: 'scale-down' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(40), display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div data-testid="care-mode-title" style={{ fontSize: sp(36), color: cssColor(TEXT_COLOR), fontFamily: cssFontFamily('FZYaSong-H-GBK'), lineHeight: 1.2 }}>
          {CareModeStringHelper.careMode}
        </div>
        {state.introLines.map((line, index) => (
          <div
            key={index}
            data-testid="care-mode-intro"
            style={{ marginTop: s(index === 0 ? 84 : 38), fontSize: sp(24), color: cssColor(TEXT_COLOR), fontFamily: cssFontFamily('FZYaSongS-R-GB'), lineHeight: 1.2 }}
          >
            {line}
          </div>
        ))}
        <DebounceWidget
          tapIntervalInMS={500}
          onDebounceTap={() => onCareModeButtonTap(state, dispatch)}
          child={
            <div
              role="button"
              data-testid="care-mode-button"
              style={{
                marginTop: s(45),
                width: w(310),
                height: s(60),
                borderRadius: s(3),
                background: cssColor(look.background),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                cursor: 'pointer',
              }}
            >
              {state.isOperating ? (
                <span data-testid="care-mode-loading" data-motion-name={look.loading} style={{ display: 'inline-flex' }}>
                  <MotionAnimationView name={look.loading} width={s(28)} height={s(28)} />
                </span>
              ) : null}
              <span style={{ fontSize: sp(28), color: cssColor(look.textColor), fontFamily: cssFontFamily('FZYaSong-H-GBK') }}>{look.text}</span>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling CareModeScreen directly, so that the hook inside it runs
 * within a React component.
 */
export function buildCareModeView(state: CareModeState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <CareModeScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
