/*
 * Opens the shared common dialog and returns at once, so the caller goes on before the user has
 * answered; consent comes back only through the callback, and a dialog that fails is logged, not
 * thrown.
 */
import { showCommonDialog, type BuildContext } from '@/ui_kit';
import { sportLogError } from '../sport_log';
import { sportText } from '../sport_texts';

/** Asks before a rank setting is switched off; `onSure` runs only on "确认". */
export const SportSettingCloseDialog = {
  show(context: BuildContext | null | undefined, description: string, onSure: () => void): void {
    showCommonDialog({
      context,
      title: sportText('sport_setting_close_tip'),
      description,
      leftText: sportText('sport_setting_close_cancel'),
      rightText: sportText('sport_setting_close_sure'),
      barrierDismissible: false,
      onSure,
    }).catch((error: unknown) => sportLogError(`close dialog error:${String(error)}`));
  },
} as const;
