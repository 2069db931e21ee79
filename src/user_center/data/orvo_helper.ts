import { isMap, RemoteConfigUtils, SafeValue, textForm } from '@/bridge';
import { Float64, putOwn } from '@/platform/channels';
import { cardLog } from '../common/card_log';
import { APP_OPERATION_CENTER_NAME_SPACE } from '../contract';
import { engineScoped } from '@/platform/state/engine_scope';

/** The remote configuration name space of the card pages' switches. */
export { APP_OPERATION_CENTER_NAME_SPACE };

export const DEFAULT_REQUEST_TIMEOUT = 5;

export type ScreenRatioLimitations = Record<string, number>;

/** The limits used when none are configured. */
export function defaultScreenRatioLimitations(): ScreenRatioLimitations {
  return { upper_limit: 1.5, lower_limit: 0.6 };
}

/**
 * The card pages' switches and limits in the remote name space "app_operation_center". A value of
 * another kind counts as missing, and a failed or empty read gives every default. The two cache
 * switches are read once and kept; the 65011 exposure switches are kept until they are loaded again.
 * The static methods use the engine's instance; tests make their own.
 */
export class OrvoHelper {
  static get instance(): OrvoHelper {
    return engineScoped(OrvoHelper, () => new OrvoHelper());
  }

  /** Card 65011 reports its main card only when this is true (null until loaded). */
  isMainCard65011ExposureEnabled: boolean | null = null;
  /** Card 65011 reports its items only when this is true (null until loaded). */
  isSubCards65011ExposureEnabled: boolean | null = null;

  private userCenterCache: Promise<boolean> | null = null;
  private fileCache: Promise<boolean> | null = null;

  constructor(private readonly remoteConfig: () => RemoteConfigUtils = () => RemoteConfigUtils.instance) {}

  static get isMainCard65011ExposureEnabled(): boolean | null {
    return OrvoHelper.instance.isMainCard65011ExposureEnabled;
  }

  static get isSubCards65011ExposureEnabled(): boolean | null {
    return OrvoHelper.instance.isSubCards65011ExposureEnabled;
  }

  static isPagePopCleanScreenInfoEnabled(name: string): Promise<boolean> {
    return OrvoHelper.instance.isPagePopCleanScreenInfoEnabled(name);
  }

  static is65011ExposureEnabled(name: string): Promise<boolean> {
    return OrvoHelper.instance.is65011ExposureEnabled(name);
  }

  static isSpotExposureEnabled(name: string): Promise<boolean> {
    return OrvoHelper.instance.isSpotExposureEnabled(name);
  }

  static requestTimeout(name: string): Promise<number> {
    return OrvoHelper.instance.requestTimeout(name);
  }

  static screenRatioLimitations(): Promise<ScreenRatioLimitations> {
    return OrvoHelper.instance.screenRatioLimitations();
  }

  static isDensityDowngradeEnabled(): Promise<boolean> {
    return OrvoHelper.instance.isDensityDowngradeEnabled();
  }

  static isGrayScaleEnabled(): Promise<boolean> {
    return OrvoHelper.instance.isGrayScaleEnabled();
  }

  static enableUserCenterCache(): Promise<boolean> {
    return OrvoHelper.instance.enableUserCenterCache();
  }

  static enableFileCache(): Promise<boolean> {
    return OrvoHelper.instance.enableFileCache();
  }

  static load65011ExposureSwitches(): Promise<void> {
    return OrvoHelper.instance.load65011ExposureSwitches();
  }

  async isPagePopCleanScreenInfoEnabled(name: string): Promise<boolean> {
    const value = (await this.nameSpace()).get('is_page_pop_clean_screen_info_enabled').get(name).boolean(false);
    cardLog(` [OrvoHelper] isPagePopCleanScreenInfoEnabled(), name: ${name}, isEnabled: ${value}`);
    return value;
  }

  async is65011ExposureEnabled(name: string): Promise<boolean> {
    const value = (await this.nameSpace()).get('is_65011_exposure_enabled').get(name).boolean(true);
    cardLog(` [OrvoHelper] is65011ExposureEnabled(), name: ${name}, isEnabled: ${value}`);
    return value;
  }

  async isSpotExposureEnabled(name: string): Promise<boolean> {
    const value = (await this.nameSpace()).get('is_spot_exposure_enabled').get(name).boolean(true);
    cardLog(` [OrvoHelper] isSpotExposureEnabled(), name: ${name}, isEnabled: ${value}`);
    return value;
  }

  /** A whole number of the request client's unit; a real is cut to an integer, 0 or less gives 5. */
  async requestTimeout(name: string): Promise<number> {
    const configured = (await this.nameSpace()).get(name).number(null);
    const whole = configured !== null && Number.isFinite(configured) ? Math.trunc(configured) : 0;
    const value = whole > 0 ? whole : DEFAULT_REQUEST_TIMEOUT;
    cardLog(` [OrvoHelper] requestTimeout(), name: ${name}, timeout: ${value}`);
    return value;
  }

  /**
   * The configured map as it stands (a missing limit is the caller's to default); the default map
   * when it is missing, empty or holds a value that is not a number.
   */
  async screenRatioLimitations(): Promise<ScreenRatioLimitations> {
    const configured = (await this.nameSpace()).get('screen_ratio_limitations').value();
    const value = numberMap(configured) ?? defaultScreenRatioLimitations();
    cardLog(
      `[OrvoHelper] screenRatioLimitations(), upperLimit: ${textForm(value.upper_limit)}, lowerLimit: ${textForm(value.lower_limit)}`,
    );
    return value;
  }

  async isDensityDowngradeEnabled(): Promise<boolean> {
    const value = (await this.nameSpace()).get('is_density_downgrade').boolean(false);
    cardLog(` [OrvoHelper] isDensityDowngradeEnabled(), isEnabled: ${value}`);
    return value;
  }

  async isGrayScaleEnabled(): Promise<boolean> {
    const value = (await this.nameSpace()).get('is_gray_scale_enabled').boolean(true);
    cardLog(` [OrvoHelper] isGrayScaleEnabled(), isEnabled: ${value}`);
    return value;
  }

  /** Whether the user center keeps a backup page at all; read once, then kept. */
  enableUserCenterCache(): Promise<boolean> {
    return (this.userCenterCache ??= this.nameSpace().then((config) => {
      const value = config.get('enable_user_center_cache').boolean(true);
      cardLog(` [OrvoHelper] enableUserCenterCache(), isEnabled: ${value}`);
      return value;
    }));
  }

  /** Whether the backup page lives in the file cache rather than the preferences; read once, then kept. */
  enableFileCache(): Promise<boolean> {
    return (this.fileCache ??= this.nameSpace().then((config) => {
      const value = config.get('enable_file_cache').boolean(false);
      cardLog(` [OrvoHelper] enable_file_cache(), isEnabled: ${value}`);
      return value;
    }));
  }

  async load65011ExposureSwitches(): Promise<void> {
    this.isMainCard65011ExposureEnabled = await this.is65011ExposureEnabled('main_card');
    this.isSubCards65011ExposureEnabled = await this.is65011ExposureEnabled('sub_cards');
  }

  /** The name space's map; empty when it is missing or cannot be read. */
  private async nameSpace(): Promise<SafeValue> {
    try {
      return new SafeValue(await this.remoteConfig().getValue(APP_OPERATION_CENTER_NAME_SPACE));
    } catch (error) {
      console.log(`[OrvoHelper] getValue(${APP_OPERATION_CENTER_NAME_SPACE}) error. ${String(error)}`);
      return new SafeValue(null);
    }
  }
}

/** A non-empty map of numbers as plain numbers; null for anything else. */
function numberMap(value: unknown): ScreenRatioLimitations | null {
  if (!isMap(value)) return null;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  if (entries.length === 0) return null;
  const result: ScreenRatioLimitations = {};
  for (const [key, item] of entries) {
    const number = typeof item === 'number' ? item : item instanceof Float64 ? item.value : null;
    if (typeof key !== 'string' || number === null) return null;
    putOwn(result, key, number);
  }
  return result;
}
