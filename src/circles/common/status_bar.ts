import { GeneralUIUtils, StatusBarStyle } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { darkSystemUiOverlayStyle, isDarkTheme, SystemChrome, type SystemUiOverlayStyle } from '@/theme';

export { darkSystemUiOverlayStyle };

/** Light status-bar content for dark backgrounds. */
const lightStatusBarStyle: SystemUiOverlayStyle = { ...darkSystemUiOverlayStyle, statusBarIconBrightness: 'light' };

/** The white navigation bar with dark icons the circle title bars ask for. */
const whiteNavigationStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
};

/** Dark status-bar content: asked of the host on iOS, and set as the system overlay style everywhere. */
export function setDarkStatusBar(): void {
  if (platformProfile().os === 'ios') GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Dark);
  SystemChrome.setSystemUIOverlayStyle(darkSystemUiOverlayStyle);
}

/** Dark or light status-bar content, through the host on iOS and the overlay style elsewhere. */
export function setStatusBarContent(dark: boolean): void {
  if (platformProfile().os === 'ios') GeneralUIUtils.instance.setStatusBarStyle(dark ? StatusBarStyle.Dark : StatusBarStyle.Light);
  else SystemChrome.setSystemUIOverlayStyle(dark ? darkSystemUiOverlayStyle : lightStatusBarStyle);
}

/** What a circle title bar asks for: a white navigation bar with dark icons, or the dark style in a dark theme. */
export function titleBarOverlayStyle(): SystemUiOverlayStyle {
  return isDarkTheme() ? darkSystemUiOverlayStyle : whiteNavigationStyle;
}
