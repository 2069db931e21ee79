// The two helpers my subscriptions takes from other subsystems, in their least form.
import { GeneralUIUtils, StatusBarStyle } from '@/bridge';
import { platformProfile } from '@/platform/profile';

/** Releases the focus of a field of the scope, so the on-screen keyboard closes; true when it did. */
export { hideKeyboard } from '@/favorite';

/** Dark status-bar icons: asked of the host on iOS. */
export function setDarkStatusBar(): void {
  if (platformProfile().os === 'ios') GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Dark);
}
