import { Clipboard } from '@/platform/system_services';
import { VQHUDProgress, type BuildContext } from '@/ui_kit';

/** The toast after a copy. */
export const COPY_SUCCESS_TOAST = '复制成功';

/** Puts the text on the clipboard without waiting and shows "复制成功" over the current page. */
export function copyWithToast(text: string, context?: BuildContext | null): void {
  void Clipboard.setText(text);
  VQHUDProgress.showToast(COPY_SUCCESS_TOAST, { context });
}
