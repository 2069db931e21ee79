import { RouterTool } from '@/bridge';
import { showCommonDialog, type BuildContext } from '@/ui_kit';
import { SportConfigManager } from '../sport_config';
import { sportClick, sportLog, sportLogError } from '../sport_log';
import { SportManager } from '../sport_manager';
import { sportText } from '../sport_texts';

const MODULE = 'movement_authority_mdl';
/** The guide page opens after the dialog has gone. */
const CONFIRM_DELAY_MS = 500;

/** The dialog that invites the user to grant the health step data in the phone's health app. */
export const SportHealthAuthorizateDialog = {
  /** Shows the dialog and returns at once; only its two buttons close it. */
  show(context?: BuildContext | null): void {
    sportLog('sport authorizate dialo show');
    showCommonDialog({
      context,
      title: sportText('sport_health_authorize_title'),
      leftText: sportText('sport_health_authorize_cancel'),
      rightText: sportText('sport_health_authorize_sure'),
      barrierDismissible: false,
      onCancel: () => sportClick({ module: MODULE, element: 'movement_cancel_authority_btn' }),
      onSure: () => {
        setTimeout(() => {
          sportClick({ module: MODULE, element: 'movement_goto_authority_btn' });
          const url = SportConfigManager.instance.config.authorizeOperationManualUrl;
          if (url !== '') RouterTool.instance.open(url).catch((error: unknown) => sportLogError(`open authorize url error:${String(error)}`));
          SportManager.instance.requestPermission();
        }, CONFIRM_DELAY_MS);
      },
    }).catch((error: unknown) => sportLogError(`authorizate dialog error:${String(error)}`));
  },
} as const;
