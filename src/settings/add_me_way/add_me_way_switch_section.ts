// The add-me-way setting as data: its switches, and the stored value read into and written from
// their flags. The calls that read and write it are in add_me_way_switch_service.ts, so reducers,
// state and actions stay free of the bridge and the kit.
import { parseJson, stringifyJson } from '@/platform/json';
import { CloudSettingKeys } from '../contract';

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

  /**
   * Sets the flags from the stored value ("" when nothing is stored). The main setting's empty
   * value shows the defaults; another key's empty value changes nothing.
   */
  readValue(value: string, log: (text: string) => void): void {
    if (this.mainSwitch.key === MAIN_KEY) {
      if (value !== '') this.decodeValue(value, log);
      else this.openDefaults();
    } else if (value !== '') {
      this.mainSwitch.isOpen = value !== '0';
    }
  }

  /**
   * "0", "1", or a JSON object of the ways' flags. Text that is not a JSON object (not JSON at
   * all, a number, a list, a boolean) is logged and shows the defaults.
   */
  decodeValue(value: string, log: (text: string) => void): void {
    if (value === '0') return this.setAll(false);
    if (value === '1') return this.setAll(true);
    let decoded: unknown;
    try {
      decoded = parseJson(value);
    } catch (error) {
      log(String(error));
      return this.openDefaults();
    }
    if (!isObject(decoded)) {
      log(`not a JSON object: ${value}`);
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
}
