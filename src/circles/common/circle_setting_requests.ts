import { CommonInfo } from '@/bridge';
import { defaultPreferenceStore } from '@/platform/storage';
import { CirclePaths, circleSearchPreferenceKey } from '../contract';
import { readBool } from '../models/circle_json';
import { CircleSettingModel } from '../models/circle_setting_model';
import { circleLogger } from './circle_log';
import { circleRequest } from './circle_request';

/**
 * The two operations on a circle's search setting, with the log type "Circles". They sit beside the
 * model, not on it: the models are plain data read without the host bridge, and these reach the host.
 */
export const CircleSettingRequests = {
  get _logger() {
    return circleLogger('Circles');
  },

  /** Reads the circle's setting into `model`; an empty circle id fails at once. */
  fetchSettings(model: CircleSettingModel, onSuccess: (model: CircleSettingModel) => void, onError: (code: number, message: string) => void): void {
    if (model.circleId === '') {
      onError(-2002, 'circle_id 不能为空');
      return;
    }
    circleRequest(
      CirclePaths.getCircleSettings,
      { circle_id: model.circleId },
      (json) => CircleSettingModel.fromJson(json),
      (answer) => {
        model.searchable = answer.searchable;
        onSuccess(model);
      },
      (code, message) => {
        CircleSettingRequests._logger.error(`circle_setting: fetch_setting_error_${code}_${message}`);
        onError(code, message);
      },
    );
  },

  /**
   * Asks the server to change the switch; `onResult` gets whether it took the change and the value
   * the switch shows from then on. The preference is written only for a change the server took.
   */
  updateSearchable(model: CircleSettingModel, enable: boolean, onResult: (success: boolean, value: boolean) => void): void {
    const circleId = model.circleId;
    if (circleId === '') {
      onResult(false, !enable);
      return;
    }
    circleRequest(
      CirclePaths.updateSettings,
      { circle_id: circleId, paramMap: { search_enable: enable ? 'true' : 'false' } },
      (json) => readBool(json, 'update_status', false),
      (updated) => {
        if (!updated) {
          onResult(false, !enable);
          return;
        }
        void writeSearchPreference(circleId, enable).finally(() => onResult(true, enable));
      },
      (code, message) => {
        CircleSettingRequests._logger.error(`circle_setting: update_setting_error_${code}_${message}`);
        onResult(false, !enable);
      },
    );
  },
} as const;

/** Stores the switch under the user's key; a failing store or user id is logged, never thrown. */
async function writeSearchPreference(circleId: string, enable: boolean): Promise<void> {
  try {
    const md5 = (await CommonInfo.instance.getMd5UserId()) ?? '';
    await defaultPreferenceStore().setBool(circleSearchPreferenceKey(md5, circleId), enable);
  } catch (error) {
    CircleSettingRequests._logger.error(`circle_setting: write_preference_error_${String(error)}`);
  }
}
