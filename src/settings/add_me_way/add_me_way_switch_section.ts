import { CommonEvent, EventArgs, isNetworkConnected, StatisticsUtils } from '@/bridge';
import { parseJson, stringifyJson } from '@/platform/json';
import { Localizable } from '@/ui_kit';
import { CloudSettingService } from '../cloud_setting_service';
import { CLOUD_SETTING_MODULE, CloudSettingKeys } from '../contract';
import { addMeWayLog } from './add_me_way_log';

const MAIN_KEY = CloudSettingKeys.allowAddMeAsFriend;

/** One switch: the main one (its key is the setting's) or a way. */
export class AddMeWaySwitchModel {
  constructor(
    public isOpen: boolean,
    readonly key: string,
    readonly title: string,
  ) {}
}

export interface TextInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The outcome of a switch change. */
export class UpdateSwitchResponse {
  constructor(
    readonly isSuccess: boolean,
    /** Empty on success. */
    readonly error: string,
    /** On success the section as read again from the server; on failure as it was. */
    readonly value: AddMeWaySwitchSection,
  ) {}
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One setting: its main switch and its ways, read from and written to the cloud setting. */
export class AddMeWaySwitchSection {
  readonly textInsets: TextInsets = { left: 18, top: 8, right: 18, bottom: 8 };

  constructor(
    readonly description: string,
    readonly waysTitle: string,
    readonly mainSwitch: AddMeWaySwitchModel,
    readonly subSwitches: readonly AddMeWaySwitchModel[],
  ) {}

  /** Reads the setting and sets the flags from it; gives the section itself. */
  async query(): Promise<AddMeWaySwitchSection> {
    const key = this.mainSwitch.key;
    const answer = await CloudSettingService.getString({ module: CLOUD_SETTING_MODULE, key });
    const stored = Object.hasOwn(answer, 'settingValue') ? answer.settingValue : undefined;
    const value = typeof stored === 'string' ? stored : '';
    addMeWayLog(`查询到配置key:${key} value:${value}`);
    if (key === MAIN_KEY) {
      if (value !== '') this.decodeValue(value);
      else this.openDefaults();
    } else if (value !== '') {
      this.mainSwitch.isOpen = value !== '0';
    }
    return this;
  }

  /**
   * "0", "1", or a JSON object of the ways' flags. Text that is not a JSON object (not JSON at
   * all, a number, a list, a boolean) is logged and shows the defaults.
   */
  decodeValue(value: string): void {
    if (value === '0') return this.setAll(false);
    if (value === '1') return this.setAll(true);
    let decoded: unknown;
    try {
      decoded = parseJson(value);
    } catch (error) {
      addMeWayLog(String(error));
      return this.openDefaults();
    }
    if (!isObject(decoded)) {
      addMeWayLog(`not a JSON object: ${value}`);
      return this.openDefaults();
    }
    for (const way of this.subSwitches) {
      const flag = Object.hasOwn(decoded, way.key) ? decoded[way.key] : undefined;
      way.isOpen = flag === true;
    }
    this.mainSwitch.isOpen = this.subSwitches.some((way) => way.isOpen);
  }

  /** Main switch on; every way on except the QR code. */
  openDefaults(): void {
    this.mainSwitch.isOpen = true;
    for (const way of this.subSwitches) way.isOpen = way.key !== 'qrcode';
  }

  setAll(flag: boolean): void {
    this.mainSwitch.isOpen = flag;
    for (const way of this.subSwitches) way.isOpen = flag;
  }

  /**
   * The value sent when one way changes: "1" with every way on, "0" with none, else the ways'
   * flags by key in display order and "main": true. The section's flags stay as they are: only
   * the server's answer, read again, changes them.
   */
  encodeValue(key: string, flag: boolean): string {
    const flags = this.subSwitches.map((way) => [way.key, way.key === key ? flag : way.isOpen] as const);
    if (flags.every(([, on]) => on)) return '1';
    if (flags.every(([, on]) => !on)) return '0';
    const object: Record<string, boolean> = {};
    for (const [wayKey, on] of flags) Object.defineProperty(object, wayKey, { value: on, enumerable: true, writable: true, configurable: true });
    object.main = true;
    return stringifyJson(object) ?? '1';
  }

  /** Writes the change and, once accepted, reads the setting again. */
  async update(model: AddMeWaySwitchModel, flag: boolean): Promise<UpdateSwitchResponse> {
    StatisticsUtils.instance.click(
      new CommonEvent({ eventArgs: new EventArgs({ module: 'micro_app_mdl', element: `${model.key}${flag ? '_open_btn' : '_close_btn'}` }).toMap(), bizArgs: {} }),
    );
    if (!(await isNetworkConnected())) return new UpdateSwitchResponse(false, Localizable.string('vq_error_rvp_network_broken'), this);
    const isWay = this.subSwitches.includes(model);
    const settingValue = isWay ? this.encodeValue(model.key, flag) : flag ? '1' : '0';
    const key = this.mainSwitch.key;
    const answer = await CloudSettingService.update({ module: CLOUD_SETTING_MODULE, key, settingValue });
    if (Object.hasOwn(answer, 'result') && answer.result === '1') {
      await this.query();
      return new UpdateSwitchResponse(true, '', this);
    }
    const message = Object.hasOwn(answer, 'errorMsg') ? answer.errorMsg : undefined;
    return new UpdateSwitchResponse(false, typeof message === 'string' ? message : '', this);
  }
}

/** The page's one section, with its initial flags. */
export function defaultAddMeWaySections(): AddMeWaySwitchSection[] {
  const text = (key: string) => Localizable.string(key);
  return [
    new AddMeWaySwitchSection(
      text('vq_allow_add_me_as_friend_des'),
      text('vq_can_add_me_as_use_ways'),
      new AddMeWaySwitchModel(true, MAIN_KEY, text('vq_allow_add_me_as_friend')),
      [
        new AddMeWaySwitchModel(true, 'org', text('user_profile_dept')),
        new AddMeWaySwitchModel(true, 'im_group', text('vq_im_chat_group')),
        new AddMeWaySwitchModel(false, 'qrcode', text('tovik_scan_qr_code')),
        new AddMeWaySwitchModel(true, 'card', text('vq_personal_id_card')),
      ],
    ),
  ];
}
