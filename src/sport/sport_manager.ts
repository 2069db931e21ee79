/*
 * Gathers step support, health permission, organisations and rank settings from the host and the
 * server, keeps them in one object and announces changes on the app event bus. `init` loads the
 * configuration, fills the fields, registers two notification handlers and starts the steps; later
 * notifications run the same refresh methods again. Two marks steer the rest: the
 * `SportSetting.DEFAULT` object means that no settings are loaded, and a selected organisation
 * without an id means that the host's own one is current.
 */
import { appEventBus, contractClient, isBoolean, isNumber, NotifyService, SafeValue, type ContractClient } from '@/bridge';
import type { MethodChannel } from '@/platform/channels';
import { engineScoped } from '@/platform/state';
import { defaultPreferenceStore } from '@/platform/storage';
import { SportHealthPermissionChangeEvent, SportOrgChangeEvent, SportSettingUpdateEvent } from '@/ui_kit';
import { UserCenterChannelService } from '@/user_center';
import { OrganizationInfoModel } from '@/user_center/models';
import { SPORT_CHANNEL_CONTRACT, SPORT_LAST_REQUEST_PERMISSION_TIME_KEY, SPORT_ORG_ID_KEY, SportNotifications } from './contract';
import { SportConfigManager } from './sport_config';
import { sportLog, sportLogError, sportLogWarn, sportState } from './sport_log';
import { SportSetting } from './sport_setting';
import { SportSettingApi } from './sport_setting_api';
import { deviceSupportsSport, setDeviceSupportsSport } from './sport_support';

const DAY_SECONDS = 86400;

/**
 * Gives a new object on each call, because `selectOrganization` writes into the one it gets; a
 * shared one would stop being empty.
 */
function emptyOrganization(): OrganizationInfoModel {
  return new OrganizationInfoModel();
}

/**
 * What the sport pages and the user center's sport cards share: step support, the health
 * permission, the organisation, the rank settings and a few flags of this run. One per engine.
 */
export class SportManager {
  static get instance(): SportManager {
    return engineScoped(SportManager, () => new SportManager());
  }

  readonly closedNotificationIds: string[] = [];
  inited = false;
  /**
   * Compared by identity in `loadSetting` and `updateSetting`, so a copy with equal values would
   * count as loaded.
   */
  setting: SportSetting = SportSetting.DEFAULT;
  organizationInfo: OrganizationInfoModel = emptyOrganization();
  selectedOrganization: OrganizationInfoModel = emptyOrganization();
  showRequestPermissionButton = false;
  /**
   * Starts as granted, so a first refusal is seen as a change and a first grant is not.
   */
  healthPermissionGranted = true;
  isChangeUidToday = false;
  stepStarted = false;
  /**
   * Written by the home page's guide layer each time it renders; nothing in this class reads it.
   */
  isGuideShowing = false;
  reportedNoPermission = false;
  todayStep = 0;

  private readonly client: ContractClient<typeof SPORT_CHANNEL_CONTRACT>;

  /** `channel` replaces the contract's channel (tests). */
  constructor(
    channel?: MethodChannel,
    private readonly notify: () => NotifyService = () => NotifyService.instance,
  ) {
    this.client = contractClient(SPORT_CHANNEL_CONTRACT, channel);
  }

  get supportSport(): boolean {
    return deviceSupportsSport();
  }

  /**
   * `SportState.clone` reads the same flag, so after false is set here the page's next copy turns
   * to the unsupported view.
   */
  set supportSport(value: boolean) {
    setDeviceSupportsSport(value);
  }

  // One handler object each, so that registering again on every `init` keeps one registration.
  private readonly onHealthAuthorized = (): void => {
    this.refreshPermission().catch((error: unknown) => sportLogError(`refresh permission error: ${String(error)}`));
  };

  private readonly onOrgInfoChange = (): void => {
    // The event waits for the refresh, so its listeners read the new organisation; a failed
    // refresh is logged and fires nothing.
    this.refreshOrg()
      .then(() => {
        sportLog(`refresh org:${this.currentOrganizationId}`);
        appEventBus.fire(new SportOrgChangeEvent());
      })
      .catch((error: unknown) => sportLogError(`refresh org error: ${String(error)}`));
  };

  async init(): Promise<void> {
    // Comes first because the permission refresh reads the button's gap days from this
    // configuration.
    await SportConfigManager.instance.loadConfig();
    // Not awaited, so a slow permission answer does not hold up the rest of the start; its failure
    // must therefore be caught here.
    this.refreshPermission().catch((error: unknown) => sportLogError(`refresh permission error: ${String(error)}`));
    await this.listenOrgChange();
    await this.loadSetting();
    this.supportSport = await this.isSupportSport();
    this.isChangeUidToday = await this.getSportStatus();
    this.listenHealthAuthorization();
    // `init` may run again, and this flag keeps the statistic and the step start to one each. The
    // support answer must already be stored, since the statistic sends it.
    if (!this.stepStarted) {
      this.stepStarted = true;
      sportState('movement_support_state', String(this.supportSport));
      this.startStep();
    }
    this.inited = true;
    sportLog(`hasHealthPermission:${this.healthPermissionGranted} curOrgId:${this.currentOrganizationId}  hasOrg:${this.hasOrg}`);
  }

  async refreshPermission(): Promise<void> {
    const granted = await this.hasHealthPermission();
    // The first refusal is reported through the flag, later answers only when they differ from the
    // kept one. Refusal, refusal, grant sends "0", nothing, "1".
    if (!granted && !this.reportedNoPermission) {
      this.reportedNoPermission = true;
      sportState('movement_authority_state', '0');
    } else if (granted !== this.healthPermissionGranted) {
      sportState('movement_authority_state', granted ? '1' : '0');
    }
    // Runs before the new permission is stored and announced, so listeners of the event find both
    // the button flag and the permission up to date. If the stored time cannot be read, the
    // refresh ends here with the old permission kept.
    await this.updateRequestPermissionButton();
    const changed = granted !== this.healthPermissionGranted;
    this.healthPermissionGranted = granted;
    sportLog(`refresh permission:${granted}`);
    appEventBus.fire(new SportHealthPermissionChangeEvent(changed));
  }

  /** The host's "result" when it is a boolean; a failed call or another answer counts as granted. */
  async hasHealthPermission(): Promise<boolean> {
    let answer: unknown = null;
    try {
      answer = await this.client.invoke('hasHealthPermission', {});
    } catch (error) {
      sportLogError(`except:${String(error)}`);
    }
    const result = new SafeValue(answer).get('result').value();
    return isBoolean(result) ? result : true;
  }

  /** Not guarded: a failing call ends `init`. */
  async isSupportSport(): Promise<boolean> {
    const result = new SafeValue(await this.client.invoke('isSupportSport', {})).get('result').value();
    // Without a boolean answer the device counts as supported.
    return isBoolean(result) ? result : true;
  }

  /** Not guarded: a failing call ends `init`. */
  async getSportStatus(): Promise<boolean> {
    const result = new SafeValue(await this.client.invoke('getSportStatus', {})).get('isChangeUidToday').value();
    return isBoolean(result) ? result : false;
  }

  /** Today's steps from the host, 0 when it gives no number. */
  async getCurrentStep(): Promise<number> {
    const step = new SafeValue(await this.client.invoke('getCurrentStep', {})).get('step').value();
    // Cuts toward zero, so 12.7 gives 12; NaN, infinity and numeric texts give 0.
    return isNumber(step) && Number.isFinite(step) ? Math.trunc(step) : 0;
  }

  /** Nobody waits for it; a failure is logged. */
  startStep(): void {
    this.client.invoke('startStep', {}).catch((error: unknown) => sportLogError(`startStep error:${String(error)}`));
  }

  /** Nobody waits for it; a failure is logged. */
  requestPermission(): void {
    this.client.invoke('requestPermission', {}).catch((error: unknown) => sportLogError(`requestPermission error:${String(error)}`));
  }

  async listenOrgChange(): Promise<void> {
    // Loads the organisation before listening, so a failure ends `init` with no handler added by
    // this run.
    await this.refreshOrg();
    this.notify().addListener(SportNotifications.orgInfoChange, this.onOrgInfoChange);
  }

  listenHealthAuthorization(): void {
    this.notify().addListener(SportNotifications.healthAuthorized, this.onHealthAuthorized);
  }

  async refreshOrg(): Promise<void> {
    this.organizationInfo = await UserCenterChannelService.instance.getOrganizationInfo();
    // The host's data was just replaced, so the selection is built anew from the saved id. Without
    // an organisation the empty id clears it.
    this.selectOrganization(this.hasOrg ? await this.readSavedOrgId() : '');
  }

  async readSavedOrgId(): Promise<string> {
    return (await defaultPreferenceStore().getString(SPORT_ORG_ID_KEY)) ?? '';
  }

  /**
   * Accepts only an id from the host's current list. An empty or unknown id clears the selection,
   * and the `current…` getters then fall back to the host's organisation.
   */
  selectOrganization(orgId: string): void {
    if (orgId === '') {
      this.selectedOrganization = emptyOrganization();
      return;
    }
    const all = this.organizationInfo.allOrganizationInfos ?? [];
    const found = all.find((o) => o.organizationId === orgId);
    if (!found) {
      this.selectedOrganization = emptyOrganization();
      sportLogWarn(`not found selected orgId ${orgId}`);
      return;
    }
    const selected = emptyOrganization();
    selected.organizationId = found.organizationId;
    selected.organizationName = found.organizationName;
    // The whole list goes along because `organizationCount` reads it from whichever organisation
    // is current, selected or not.
    selected.allOrganizationInfos = this.organizationInfo.allOrganizationInfos;
    this.selectedOrganization = selected;
    sportLog(`selected orgId ${orgId}`);
  }

  async changeOrganization(orgId: string): Promise<void> {
    // Compares with the current organisation, which may be the fallback: choosing the host's own
    // one while nothing is selected saves nothing and fires nothing.
    if (orgId === this.currentOrganizationId) return;
    this.selectOrganization(orgId);
    // The event follows the write, so listeners find the choice already stored; if the write
    // fails, the call rejects without an event.
    await defaultPreferenceStore().setString(SPORT_ORG_ID_KEY, orgId);
    appEventBus.fire(new SportOrgChangeEvent());
  }

  get hasOrg(): boolean {
    // Needs both an id and a list with at least one entry; a null in either counts as missing.
    return (this.organizationInfo.organizationId ?? '') !== '' && (this.organizationInfo.allOrganizationInfos?.length ?? 0) > 0;
  }

  get hasSelectedOrganization(): boolean {
    return (this.selectedOrganization.organizationId ?? '') !== '';
  }

  get currentOrganization(): OrganizationInfoModel {
    return this.hasSelectedOrganization ? this.selectedOrganization : this.organizationInfo;
  }

  get currentOrganizationId(): string {
    return this.currentOrganization.organizationId ?? '';
  }

  get currentOrganizationName(): string {
    return this.currentOrganization.organizationName ?? '';
  }

  get organizationCount(): number {
    return this.currentOrganization.allOrganizationInfos?.length ?? 0;
  }

  /** Starts the settings query while the settings are not loaded; nobody waits for its answer. */
  async loadSetting(): Promise<void> {
    if (this.setting !== SportSetting.DEFAULT) return;
    try {
      // The callback runs when the query has its result, after which `setting` may still be
      // `DEFAULT`; a later call then queries again.
      SportSettingApi.query((setting) => {
        this.setting = setting;
        // The permission comes from the host, not from the settings query, so it is filled in
        // before listeners are told.
        setting.hasHealthPermission = this.healthPermissionGranted;
        appEventBus.fire(new SportSettingUpdateEvent({ isInit: true }));
      });
    } catch (error) {
      sportLogError(`query setting error:${String(error)}`);
    }
  }

  /**
   * Builds a new object on each read with the permission of that moment, since the one stored in
   * `setting` dates from the query. Writing to the result does not change the manager.
   */
  get currentSetting(): SportSetting {
    const { joinRank, receiveRankNotice, receiveLikeNotice } = this.setting;
    return new SportSetting(this.healthPermissionGranted, joinRank, receiveRankNotice, receiveLikeNotice);
  }

  /** Keeps a change the server accepted; nothing while the settings were never loaded. */
  updateSetting(joinRank: boolean, receiveRankNotice: boolean, receiveLikeNotice: boolean): void {
    const setting = this.setting;
    if (setting === SportSetting.DEFAULT) return;
    const flag = (on: boolean) => (on ? '1' : '0');
    // The comparisons need the old values, so they come before the assignments. Going from true,
    // false, false to false, false, true sends "0" for joining the rank, "1" for the like notice
    // and nothing for the rank notice.
    if (joinRank !== setting.joinRank) sportState('rank_join_authority_state', flag(joinRank));
    if (receiveRankNotice !== setting.receiveRankNotice) sportState('rank_receive_authority_state', flag(receiveRankNotice));
    if (receiveLikeNotice !== setting.receiveLikeNotice) sportState('like_receive_authority_state', flag(receiveLikeNotice));
    setting.joinRank = joinRank;
    setting.receiveRankNotice = receiveRankNotice;
    setting.receiveLikeNotice = receiveLikeNotice;
    appEventBus.fire(new SportSettingUpdateEvent({ isInit: false }));
  }

  async updateRequestPermissionButton(): Promise<void> {
    const last = await this.readLastRequestPermissionTime();
    sportLog(`lastReqTime ${last}`);
    const elapsed = Date.now() - last;
    // Milliseconds become seconds before the comparison: a gap of 0.5 days is 43,200 seconds, and
    // the button shows only once more than that has passed. With no stored time `last` is 0, so
    // the time since the epoch counts.
    this.showRequestPermissionButton = elapsed / 1000 > SportConfigManager.instance.config.showRequestPermissionBtnGapDay * DAY_SECONDS;
  }

  async readLastRequestPermissionTime(): Promise<number> {
    return (await defaultPreferenceStore().getInt(SPORT_LAST_REQUEST_PERMISSION_TIME_KEY)) ?? 0;
  }

  /**
   * Restarts the gap in the store only; `showRequestPermissionButton` keeps its value until the
   * next `updateRequestPermissionButton`.
   */
  async saveRequestPermissionTime(): Promise<void> {
    await defaultPreferenceStore().setInt(SPORT_LAST_REQUEST_PERMISSION_TIME_KEY, Date.now());
  }
}
