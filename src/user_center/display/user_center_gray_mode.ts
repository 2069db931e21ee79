import { SkinColorExtension, ThemeChanges } from '@/theme';

let grayScaleEnabled = true;

/** The user center's red: its title bar and the head area of the user info and function cards. */
export const USER_CENTER_RED = 0xffff4537;
/** The skin colour of the head area. */
export const HEAD_BACKGROUND_COLOR_KEY = 'skin_home_navi_head_background_color';

/**
 * The user center's grey mode: on when the skin's head colour is a grey and the remote grey-scale
 * switch is on. The home page keeps the switch up to date on every page data request; the cards
 * and the list adapter read the mode when they build.
 */
export const UserCenterGrayMode = {
  /** The last answer of `OrvoHelper.isGrayScaleEnabled` (its default until the first). */
  get isGrayScaleEnabled(): boolean {
    return grayScaleEnabled;
  },
  /** The cards that read the mode follow a new answer at once, not at their next state change. */
  set isGrayScaleEnabled(value: boolean) {
    if (value === grayScaleEnabled) return;
    grayScaleEnabled = value;
    ThemeChanges.changedSoon();
  },

  /** The skin's head colour, the user center red without a skin. */
  headColor(): number {
    return SkinColorExtension.skin(USER_CENTER_RED, HEAD_BACKGROUND_COLOR_KEY);
  },

  /** The skin's head colour is a grey. */
  isGraySkin(): boolean {
    return SkinColorExtension.isGray(UserCenterGrayMode.headColor());
  },

  isGrayMode(): boolean {
    return UserCenterGrayMode.isGrayScaleEnabled && UserCenterGrayMode.isGraySkin();
  },

  /** The page's red: the head colour in grey mode, else the user center red. */
  redColor(): number {
    return UserCenterGrayMode.isGrayMode() ? UserCenterGrayMode.headColor() : USER_CENTER_RED;
  },
};
