import type { BuildContext } from '../screen';
import { VQHUDLoadingManager } from './hud_loading_manager';
import { afterFrame, ToastView } from './toast_view';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 3000;

/** What pages call to show that they are busy, and to show short messages. */
export class VQHUDProgress {
  /** Shows the host's loading animation after `delayMilliseconds`, unless a hide comes first. */
  static showLoading({ delayMilliseconds = 300 }: { delayMilliseconds?: number } = {}): void {
    VQHUDLoadingManager.instance.show({ delayMilliseconds });
  }

  static hideLoading({ delayMilliseconds = 0 }: { delayMilliseconds?: number } = {}): void {
    VQHUDLoadingManager.instance.hide({ delayMilliseconds });
  }

  /** Takes down the toast shown, if any, and the loading animation at once. */
  static cleanHUD(): void {
    if (ToastView.instance.isShowing) ToastView.instance.dismiss();
    VQHUDLoadingManager.instance.hide({ delayMilliseconds: 0 });
  }

  /**
   * Shows `message` centred on the screen for 3 seconds, once the current frame is drawn. `context`
   * becomes the toast's display context; before any was given, nothing shows.
   */
  static showToast(message: string | null | undefined, { context }: { context?: BuildContext | null } = {}): void {
    if (!message) return;
    afterFrame(() => {
      if (context) ToastView.instance.context = context;
      ToastView.instance.show(message, TOAST_DURATION_MS);
    });
  }
}
