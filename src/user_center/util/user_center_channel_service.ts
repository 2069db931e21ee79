import { contractClient, isBoolean, isMap, isString, SafeValue, textForm, type ContractClient, type Kind } from '@/bridge';
import { FormatException, type MethodChannel } from '@/platform/channels';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';
import { USER_CENTER_CHANNEL } from '../contract';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { OrganizationInfoModel, ScoreInfoModel, UserInfoModel } from '../models/user_center_models';

function expect<T>(answer: unknown, kind: Kind<T>, expected: string, method: string): T {
  if (!kind(answer)) throw new FormatException(`internal.usercenter.${method}: expected ${expected}, got ${textForm(answer)}`);
  return answer;
}

/** A boolean entry of a map answer: missing gives null, any other kind fails the call. */
function booleanEntry(answer: unknown, key: string, method: string): boolean | null {
  const map = expect(answer, isMap, 'a map', method);
  const value = new SafeValue(map).get(key).value();
  if (value == null) return null;
  return expect(value, isBoolean, `a boolean "${key}"`, method);
}

/**
 * The user center's channel to the host ("internal.usercenter"): the signed-in user's data, and
 * the host screens the user center opens. Nothing is kept between calls.
 */
type Method = MethodName<typeof USER_CENTER_CHANNEL>;

export class UserCenterChannelService {
  static readonly channelName = USER_CENTER_CHANNEL.name;
  private static _instance: UserCenterChannelService | null = null;

  static get instance(): UserCenterChannelService {
    return (UserCenterChannelService._instance ??= new UserCenterChannelService());
  }

  private readonly client: ContractClient<typeof USER_CENTER_CHANNEL>;

  /** `channel` replaces the contract's channel (tests). */
  constructor(channel?: MethodChannel) {
    this.client = contractClient(USER_CENTER_CHANNEL, channel);
  }

  /**
   * Sends the method with its argument map (never null) and completes with the host's answer. The
   * answer is outside input: every reader below checks its kind.
   */
  invoke<K extends Method>(method: K, args: ArgsOf<typeof USER_CENTER_CHANNEL, K>): Promise<unknown> {
    return this.client.invoke(method, args);
  }

  openPage(url: string | null | undefined): void {
    this.send('openPage', { url: url ?? '' });
  }

  openMyInfoPage(): void {
    this.send('openMyInfoPage', {});
  }

  openSettingPage(): void {
    this.send('openSettingPage', {});
  }

  openPersonalCardPage(): void {
    this.send('openPersonalCardPage', {});
  }

  openScanPage(): void {
    this.send('openScanPage', {});
  }

  onPageInit(): void {
    this.send('onPageInit', {});
  }

  onPageDispose(): void {
    this.send('onPageDispose', {});
  }

  async getUserInfo(): Promise<UserInfoModel> {
    return UserInfoModel.fromJson(expect(await this.invoke('getUserInfo', {}), isString, 'a JSON text', 'getUserInfo'));
  }

  async getOrganizationInfo(): Promise<OrganizationInfoModel> {
    const answer = await this.invoke('getOrganizationInfo', {});
    return OrganizationInfoModel.fromJson(expect(answer, isString, 'a JSON text', 'getOrganizationInfo'));
  }

  async getTovikScoreInfo(): Promise<ScoreInfoModel> {
    return ScoreInfoModel.fromJson(expect(await this.invoke('getTovikScoreInfo', {}), isString, 'a JSON text', 'getTovikScoreInfo'));
  }

  /** The user's common organizations as the host formats them; null when the host has none. */
  async getCurrentUserCommonOrgList(): Promise<string | null> {
    const answer = await this.invoke('getCurrentUserCommonOrgList', {});
    return answer == null ? null : expect(answer, isString, 'a text', 'getCurrentUserCommonOrgList');
  }

  /** Whether the settings button's red dot is hidden; null when the host does not say. */
  async getRedDotInfo(): Promise<boolean | null> {
    return booleanEntry(await this.invoke('getRedDotInfo', {}), 'isHidden', 'getRedDotInfo');
  }

  async saveOrganizationInfo(organizationId: string | null): Promise<boolean | null> {
    return booleanEntry(await this.invoke('saveOrganizationInfo', { organizationId }), 'isSuccess', 'saveOrganizationInfo');
  }

  /** Nobody waits for these calls: a failure goes to the engine's handler of uncaught errors. */
  private send<K extends Method>(method: K, args: ArgsOf<typeof USER_CENTER_CHANNEL, K>): void {
    this.invoke(method, args).catch(reportUncaughtError);
  }
}
