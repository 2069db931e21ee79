import { isInteger, isMap, NetworkUtils, opt, RvpMethodVersion, type DynamicMap } from '@/bridge';
import { SportPaths, type ModifyUserSettingsBody } from './contract';
import { sportLogError } from './sport_log';
import { SportSetting } from './sport_setting';

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The user's three rank settings on the server. */
export const SportSettingApi = {
  /** Calls back with the server's settings, or with `SportSetting.DEFAULT` itself when the query fails. */
  query(callback: (setting: SportSetting) => void): void {
    NetworkUtils.instance.asyncRequest<SportSetting>(SportPaths.queryUserSettings, {
      bodyData: {},
      methodVersion: RvpMethodVersion.v2,
      entityBuild: SportSetting.fromJson,
      onSuccess: (setting) => callback(setting ?? SportSetting.DEFAULT),
      onError: () => callback(SportSetting.DEFAULT),
    });
  },

  /** Sends the three flags; calls back true only when the answer's "status" is the integer 1. */
  modify(setting: SportSetting, callback: (accepted: boolean) => void): void {
    const body: ModifyUserSettingsBody = {
      joinRank: flag(setting.joinRank),
      receiveRankNotice: flag(setting.receiveRankNotice),
      receiveLikeNotice: flag(setting.receiveLikeNotice),
    };
    NetworkUtils.instance.asyncRequest<unknown>(SportPaths.modifyUserSettings, {
      bodyData: body,
      timeout: 5,
      onSuccess: (data) => callback(isMap(data) && opt(data as DynamicMap, 'status', isInteger, null) === 1),
      onError: (code, message) => {
        sportLogError(`sport modify setting error code:${code} msg:${message}`);
        callback(false);
      },
    });
  },
} as const;
