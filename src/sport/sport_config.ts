import { DeploymentSettings, webUrl, isBoolean, isFloatingPoint, isString, RemoteConfigUtils } from '@/bridge';
import { numberOf } from '@/platform/channels/float';
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { engineScoped } from '@/platform/state';
import { SPORT_CONFIG_NAME_SPACE } from './contract';
import { optField, textKeyedMap } from './sport_fields';
import { sportLogError } from './sport_log';

/** The addresses of the sport pages and the sport web pages, by key. */
function routeDefaults(): Readonly<Record<string, string>> {
  const { sportHelpHost, sportRecordHost } = DeploymentSettings.current;
  // The help page lists the common questions without its own menu; an anchor opens one question.
  const sportHelpUrl = webUrl(sportHelpHost, '/articles/sport/help/index.html?hide_menu=1');
  const sportRecordUrl = webUrl(sportRecordHost, '/articles/sport/record/index.html?article_view=1');
  return {
    sport_rank_router: 'vorlane://appclient/page/sport_rank_list',
    sport_setting_router: 'vorlane://appclient/page/sport_setting',
    sport_help_url: sportHelpUrl,
    sport_zero_step_tips_router: `${sportHelpUrl}#question-1`,
    sport_goto_authorize_url: `${sportHelpUrl}#question-4`,
    sport_user_center_router: sportRecordUrl,
  };
}

/**
 * The built-in sport routes: the two app routes are fixed, the web pages are the deployment's
 * (read when asked, so a deployment configured at start-up is seen). A key not listed gives no entry.
 */
export const sportRouteDefaults: Readonly<Record<string, string>> = new Proxy(Object.freeze({}) as Record<string, string>, {
  get: (_target, key) => (typeof key === 'string' ? routeDefaults()[key] : undefined),
  has: (_target, key) => typeof key === 'string' && key in routeDefaults(),
  ownKeys: () => Object.keys(routeDefaults()),
  getOwnPropertyDescriptor: (_target, key) =>
    typeof key === 'string' && key in routeDefaults() ? { value: routeDefaults()[key], enumerable: true, configurable: true, writable: false } : undefined,
});

/** A route of `sportRouteDefaults`; the empty text for a key without one. */
export function sportRoute(key: string): string {
  return routeDefaults()[key] ?? '';
}

/** A real of the configuration: a 64-bit float (whole ones come as the float marker) or a number with a fraction. */
const real = optField(isFloatingPoint, numberOf);
const text = optField(isString);
const flag = optField(isBoolean);

/** The remote sport configuration ("sport_config"). */
export class SportConfig extends DescribedRecord {
  private static _default: SportConfig | null = null;

  static get DEFAULT(): SportConfig {
    return (SportConfig._default ??= new SportConfig());
  }

  showRequestPermissionBtnGapDay = 1.0;
  notificationScrollUpAndDownDuration = 3000.0;
  notificationScrollLeftAndRightDuration = 10000.0;
  authorizeOperationManualUrl = sportRoute('sport_goto_authorize_url');
  sportUserInfoPlayGif = true;
  sportHomeUseBackupData = true;

  /**
   * Each field from its key when the value has the field's kind, else its default: the three
   * numbers must be reals (an integer such as 3000 keeps the default).
   */
  static readonly fromJson = readerOf(SportConfig, textKeyedMap);
}

describeRecord(SportConfig, () => ({
  showRequestPermissionBtnGapDay: real('showRequestPermissionBtnGapDay'),
  notificationScrollUpAndDownDuration: real('notificationScrollUpAndDownDuration'),
  notificationScrollLeftAndRightDuration: real('notificationScrollLeftAndRightDuration'),
  authorizeOperationManualUrl: text('authorizeOperationManualUrl'),
  sportUserInfoPlayGif: flag('sportUserInfoPlayGif'),
  sportHomeUseBackupData: flag('sportHomeUseBackupData'),
}));

/** Holds the sport configuration of the engine; readers before the first answer see the defaults. */
export class SportConfigManager {
  static get instance(): SportConfigManager {
    return engineScoped(SportConfigManager, () => {
      const manager = new SportConfigManager();
      manager.loadConfig().catch((error: unknown) => sportLogError(`load sport config error: ${String(error)}`));
      return manager;
    });
  }

  config: SportConfig = new SportConfig();

  /** The latest `loadConfig`, so that work gated by the configuration can start as soon as it lands. */
  lastLoad: Promise<void> = Promise.resolve();

  /** Reads "sport_config" again; no configuration on the host gives the defaults. */
  loadConfig(): Promise<void> {
    const load = this.readConfig();
    this.lastLoad = load;
    return load;
  }

  private async readConfig(): Promise<void> {
    const config = await RemoteConfigUtils.instance.getValue(SPORT_CONFIG_NAME_SPACE, { build: SportConfig.fromJson, keepFloats: true });
    this.config = config instanceof SportConfig ? config : SportConfig.DEFAULT;
  }
}

/** The app action that asks the system for the health permission (a notice card's target). */
export const REQUEST_PERMISSION_ACTION = 'vorlane://appclient/action/request_permission';
