// What the reading container does with the setting panels' choices: the page state, the stored
// preferences, the host calls and the statistics.
import { GeneralUIUtils, IDeviceUtils, StatusBarStyle } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import type { Dispatch } from '@/platform/state';
import { HapticFeedback } from '@/platform/system_services';
import type { ReaderContainerHandle } from '../container/reader_frame';
import { readAction } from '../page/read_action';
import { fontSizesFor, ReadPageState, type ReadState } from '../page/read_state';
import { ReaderSettingManager } from '../settings';
import { brightnessText } from './models/slider_math';

/**
 * The skin index that gets light status bar content; the other skins get dark content.
 */
const DARK_SKIN = 3;

/**
 * The state is reached through a function, so each handler works on the page state of the moment
 * it is called.
 */
export interface FrameHandlerContext {
  /** The page state now. */
  state(): ReadState;
  dispatch: Dispatch;
  container: ReaderContainerHandle;
  /** Redraws the frame (the bars, panels and overlay). */
  redraw(): void;
}

/** A short vibration: iOS through the device service, Android and OpenHarmony through the platform's haptics. */
function vibrate(): void {
  // The rejection is swallowed because a missing vibration must not surface as an unhandled error.
  if (platformProfile().os === 'ios') void IDeviceUtils.instance.vibrate().catch(() => undefined);
  else void HapticFeedback.vibrate();
}

function log(error: unknown): void {
  console.warn(`[ReadContainerFrame] storing a reader setting failed. ${String(error)}`);
}

/**
 * The handlers are arrow properties, so they can be passed on as bare callbacks and keep their
 * context. They write into the page state before they redraw or dispatch, so whatever runs next
 * reads the new value. Stores are not awaited: the choice holds on screen even when storing fails,
 * and the failure is only logged.
 */
export class FrameHandlers {
  constructor(private readonly ctx: FrameHandlerContext) {}

  onFontChanged = (step: number): void => {
    const { container, dispatch } = this.ctx;
    const state = this.ctx.state();
    // In scroll mode the pager can rest between pages, at 3.4 for example. It is settled on a page
    // before the new size is applied, with the flag already up when the jump runs.
    if (container.isVertical && container.currentPage > 0.1) {
      container.skipPositionUpdate = true;
      container.jumpToNearestPage();
    }
    // The same step means different sizes by platform: step 2 is 20 on Android and 24 on iOS.
    const size = fontSizesFor(platformProfile().os)[step];
    // A step outside the list changes, sends and stores no size.
    if (size === undefined) return;
    state.fontSize = size;
    dispatch(readAction.setFont(size));
    vibrate();
    ReaderSettingManager.instance.saveFontSize(size).catch(log);
  };

  onTurningTypeChanged = (type: number): void => {
    const { container, dispatch } = this.ctx;
    const state = this.ctx.state();
    state.turningType = type;
    ReaderSettingManager.instance.saveTurningType(type).catch(log);
    dispatch(readAction.statTurningTypeClick(type));
    // Only the change to swiping settles the pager; scrolling can go on from any offset. A page in
    // error is left where it is.
    if (type === 0 && state.pageState !== ReadPageState.error && container.currentPage > 0.1) {
      container.skipPositionUpdate = true;
      container.jumpToNearestPage();
    }
    // The container takes the new mode when it builds.
    container.redraw();
  };

  onThemeChanged = (skin: number): void => {
    const { dispatch } = this.ctx;
    const state = this.ctx.state();
    state.themeIndex = skin;
    // Keeps the skin panel open through the redraw that follows.
    state.showThemeSetting = true;
    this.ctx.redraw();
    dispatch(readAction.statThemeSelectTypeClick(skin));
    GeneralUIUtils.instance.setStatusBarStyle(skin === DARK_SKIN ? StatusBarStyle.Light : StatusBarStyle.Dark);
    dispatch(readAction.themeDidChanged());
    ReaderSettingManager.instance.saveTheme(skin).catch(log);
    const settings = ReaderSettingManager.instance;
    dispatch(
      readAction.setThemeColor({
        title_color: settings.getColorValue(skin, 'content_title_color'),
        bg_color: settings.getColorValue(skin, 'content_bg_color'),
        page_direction: 1,
      }),
    );
  };

  /**
   * Runs for each value while the thumb moves, so it also stores each one; nothing is counted
   * until onBrightnessChanged.
   */
  onBrightnessChanging = (value: number): void => {
    const state = this.ctx.state();
    state.brightness = value;
    state.showThemeSetting = true;
    this.ctx.redraw();
    ReaderSettingManager.instance.saveBrightness(value).catch(log);
  };

  /**
   * Only counts the final value, 0.5 as '0.50'. State and storage rely on onBrightnessChanging
   * having run with it before.
   */
  onBrightnessChanged = (value: number): void => {
    this.ctx.dispatch(readAction.statBrightnessSelectClick(brightnessText(value)));
  };
}
