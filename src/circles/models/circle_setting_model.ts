import { CommonInfo } from '@/bridge';
import { DescribedRecord, describeRecord, field, readerOf } from '@/platform/json';
import { defaultPreferenceStore } from '@/platform/storage';
import { circleLogger } from '../common/circle_log';
import { circleRequest } from '../common/circle_request';
import { CirclePaths, circleSearchPreferenceKey } from '../contract';
import { circleFields as f, readBool } from './circle_json';

export enum CirclesSettingStatus {
  initialize = 'initialize',
  networkError = 'networkError',
  normal = 'normal',
}

/** A circle's search setting; one read from an answer is `normal`. */
export class CircleSettingModel extends DescribedRecord {
  circleId = '';
  searchable = true;

  constructor(public status: CirclesSettingStatus = CirclesSettingStatus.normal) {
    super();
  }

  static readonly fromJson = readerOf(CircleSettingModel);

  /** The log of the search setting's two operations, of the log type "Circles". */
  static get _logger() {
    return circleLogger('Circles');
  }

  /** Reads the circle's setting into `model`; an empty circle id fails at once. */
  static fetchSettings(model: CircleSettingModel, onSuccess: (model: CircleSettingModel) => void, onError: (code: number, message: string) => void): void {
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
        CircleSettingModel._logger.error(`circle_setting: fetch_setting_error_${code}_${message}`);
        onError(code, message);
      },
    );
  }

  /**
   * Asks the server to change the switch; `onResult` gets whether it took the change and the value
   * the switch shows from then on. The preference is written only for a change the server took.
   */
  static updateSearchable(model: CircleSettingModel, enable: boolean, onResult: (success: boolean, value: boolean) => void): void {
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
        CircleSettingModel._logger.error(`circle_setting: update_setting_error_${code}_${message}`);
        onResult(false, !enable);
      },
    );
  }
}

describeRecord(CircleSettingModel, () => ({ circleId: field.member(), searchable: f.bool('searchable'), status: field.member() }));

/** Stores the switch under the user's key; a failing store or user id is logged, never thrown. */
async function writeSearchPreference(circleId: string, enable: boolean): Promise<void> {
  try {
    const md5 = (await CommonInfo.instance.getMd5UserId()) ?? '';
    await defaultPreferenceStore().setBool(circleSearchPreferenceKey(md5, circleId), enable);
  } catch (error) {
    CircleSettingModel._logger.error(`circle_setting: write_preference_error_${String(error)}`);
  }
}
