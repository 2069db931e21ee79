import type { ContractHandlers } from '@/platform/channels/contract';
import { USER_CENTER_CHANNEL, UserCenterNotifications } from '@/user_center/contract';
import { arg, type HostCallContext, type HostService } from '../../core/host_service';
import type { HostCore } from '../../core/host_core';
import { answerFromContract } from '../../core/serve_contract';
import { modulePageOfLink, type ContainerService } from '../../services/container_service';

export interface DemoUser {
  uid: string;
  nick: string;
  avatarMediaId: string;
  adCode: string;
  avatarUrl: string;
}

export interface DemoOrganization {
  organizationId: string;
  organizationName: string;
}

/** The user's points: every value a text, as the host sends them. */
export interface DemoScore {
  level: string;
  rankInCountry: string;
  levelName: string;
  score: string;
  time: string;
  scoreString: string;
}

/** A host screen the module asked for: "openPage" with its address, or another open or lifecycle call. */
export interface UserCenterRequest {
  readonly method: string;
  readonly url: string | null;
  readonly at: number;
}

// App links are the container's: a link the module hands here opens the same way as one it pushes.
export { modulePageOfLink };

const NOTIFICATIONS = UserCenterNotifications;

/**
 * "internal.usercenter": the signed-in demo user (profile, two organizations, points, red dot),
 * answered as the host does (records as JSON text), editable, with a method per host notification.
 * App links of module pages that the module asks to open are opened in the asking engine.
 */
export class UserCenterService implements HostService {
  static readonly notifications = NOTIFICATIONS;
  static readonly channelName = USER_CENTER_CHANNEL.name;
  readonly contract = USER_CENTER_CHANNEL;
  user: DemoUser = { uid: '20240001', nick: '演示用户', avatarMediaId: '', adCode: '110108', avatarUrl: '' };
  organizations: DemoOrganization[] = [
    { organizationId: 'org-1001', organizationName: '明川科技有限公司' },
    { organizationId: 'org-1002', organizationName: '明川学院' },
  ];
  currentOrganizationId = 'org-1001';
  /** The common organization list as this host formats it (a JSON list of ids); null for none. */
  commonOrgList: string | null = '["org-1001","org-1002"]';
  score: DemoScore = {
    level: '3',
    rankInCountry: '1024',
    levelName: '学习达人',
    score: '1280',
    time: '2024-06-01 08:00:00',
    scoreString: '1,280',
  };
  redDotHidden = false;
  /** Open the module page of an app link in the asking engine ("openPage"). */
  routeAppLinks = true;
  /** Every open and page-lifecycle call, in order. */
  readonly requests: UserCenterRequest[] = [];
  private core: HostCore | null = null;

  private readonly methods: ContractHandlers<typeof USER_CENTER_CHANNEL, HostCallContext> = {
    getUserInfo: () => JSON.stringify(this.user),
    getOrganizationInfo: () => JSON.stringify({ ...this.currentOrganization(), allOrganizationInfos: this.organizations.map((o) => ({ ...o })) }),
    getCurrentUserCommonOrgList: () => this.commonOrgList,
    getTovikScoreInfo: () => JSON.stringify(this.score),
    getRedDotInfo: () => ({ isHidden: this.redDotHidden }),
    saveOrganizationInfo: (args) => {
      const id = arg(args, 'organizationId');
      const known = typeof id === 'string' && this.organizations.some((o) => o.organizationId === id);
      if (known) this.currentOrganizationId = id;
      return { isSuccess: known };
    },
    openPage: (args, ctx) => {
      const url = arg(args, 'url');
      this.record('openPage', typeof url === 'string' ? url : null);
      if (typeof url === 'string') this.openModulePage(url, ctx);
      return null;
    },
    openMyInfoPage: () => this.record('openMyInfoPage', null),
    openSettingPage: () => this.record('openSettingPage', null),
    openPersonalCardPage: () => this.record('openPersonalCardPage', null),
    openScanPage: () => this.record('openScanPage', null),
    onPageInit: () => this.record('onPageInit', null),
    onPageDispose: () => this.record('onPageDispose', null),
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  /** The current organization; the first one when the current id is not among them. */
  currentOrganization(): DemoOrganization {
    const current = this.organizations.find((o) => o.organizationId === this.currentOrganizationId);
    return { ...(current ?? this.organizations[0] ?? { organizationId: '', organizationName: '' }) };
  }

  /** Edits the user and posts "userInfoDidUpdateNotification" to the engines. */
  async setUser(changes: Partial<DemoUser>, core: HostCore | null = this.core): Promise<void> {
    this.user = { ...this.user, ...changes };
    await this.notify(NOTIFICATIONS.userInfo, core);
  }

  /** Switches the current organization (and optionally the list) and posts "organizationInfoDidUpdateNotification". */
  async setOrganization(organizationId: string, organizations?: DemoOrganization[], core: HostCore | null = this.core): Promise<void> {
    if (organizations) this.organizations = organizations.map((o) => ({ ...o }));
    this.currentOrganizationId = organizationId;
    await this.notify(NOTIFICATIONS.organization, core);
  }

  /** Edits the points and posts "tovikScoreDidUpdateNotification". */
  async setScore(changes: Partial<DemoScore>, core: HostCore | null = this.core): Promise<void> {
    this.score = { ...this.score, ...changes };
    await this.notify(NOTIFICATIONS.score, core);
  }

  /** Shows or hides the red dot and posts "userCenterTabStatusDidChangeNotification". */
  async setRedDotHidden(hidden: boolean, core: HostCore | null = this.core): Promise<void> {
    this.redDotHidden = hidden;
    await this.notify(NOTIFICATIONS.tabStatus, core);
  }

  /** Posts one of the user center's notifications without changing anything. */
  async notify(name: (typeof NOTIFICATIONS)[keyof typeof NOTIFICATIONS], core: HostCore | null = this.core): Promise<void> {
    await core?.postNotification(name, null);
  }

  private record(method: string, url: string | null): null {
    this.requests.push({ method, url, at: Date.now() });
    return null;
  }

  private openModulePage(url: string, ctx: HostCallContext): void {
    const page = this.routeAppLinks ? modulePageOfLink(url) : null;
    if (!page) return;
    // Not awaited: the module does not wait for "openPage", and an engine without the page says no.
    Promise.resolve()
      .then(() => ctx.core.service<ContainerService>('orvo.container').openPage(ctx.core, page.pageName, page.params, ctx.engine.entry))
      .catch(() => undefined);
  }
}
