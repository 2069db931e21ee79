// What the settings pages share with the host: the care mode channel and its outcome
// notification, the cloud setting channel with the keys of the module "user_settings", and the
// care mode record kept in the preferences. Both channels use the module's status envelope.
import { channel, method, notification, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/** The answer of "changeCareMode"; the page never reads it (the outcome comes by notification). */
export interface ChangeCareModeAnswer {
  readonly isSuccess?: unknown;
}

export const CARE_MODE_CHANNEL = channel('internal.caremode', {
  changeCareMode: method<NoArgs, ChangeCareModeAnswer | null>(),
});

/** What the host posts once it switched the mode, or failed to. */
export interface CareModeNotificationPayload {
  readonly isSuccess?: unknown;
}

export const CARE_MODE_NOTIFICATION_NAME = 'VQCareModeChannelInfoDidUpdateNotification';
export const CARE_MODE_NOTIFICATION = notification<CareModeNotificationPayload | null>(CARE_MODE_NOTIFICATION_NAME);

/** The preference holding the care mode record (one JSON object text). */
export const CARE_MODE_DATA_STORAGE_KEY = 'VQCareModeDataStorageKey';

/** The settings group of every cloud setting the module reads and writes. */
export const CLOUD_SETTING_MODULE = 'user_settings';

/** The cloud setting keys of the module "user_settings". */
export const CloudSettingKeys = {
  personalRecoSwitch: 'personal_reco_switch',
  allowAddMeAsFriend: 'allow_add_me_as_friend',
} as const;

/** The argument map of both cloud setting operations ("settingValue" for "update" only). */
export interface CloudSettingArgs {
  readonly module: string;
  readonly key: string;
  readonly settingValue?: string;
}

/** An answer of either operation as the service hands it on: a map, empty when the host sent none. */
export type CloudSettingAnswer = Readonly<Record<string, unknown>>;

/** "getString": the stored value under "settingValue", when there is one. */
export interface CloudSettingReadAnswer {
  readonly settingValue?: unknown;
}

/** "update": "result" "1" when stored; otherwise a failure, with an optional "errorMsg". */
export interface CloudSettingWriteAnswer {
  readonly result?: unknown;
  readonly errorMsg?: unknown;
}

export const CLOUD_SETTING_CHANNEL = channel('internal.cloudsetting', {
  getString: method<CloudSettingArgs, CloudSettingReadAnswer | null>(),
  update: method<CloudSettingArgs, CloudSettingWriteAnswer | null>(),
});

export const SETTINGS_CONTRACT = subsystemContract({
  name: 'settings',
  channels: { careMode: CARE_MODE_CHANNEL, cloudSetting: CLOUD_SETTING_CHANNEL },
  notifications: { careModeDidUpdate: CARE_MODE_NOTIFICATION },
  storageKeys: { careModeData: CARE_MODE_DATA_STORAGE_KEY },
});
