// Keeps the follow state in step with the host over "feeds.subscription": the module's changes go
// out, the host's changes made elsewhere come in and reach the listeners.
import { contractChannel, contractClient } from '@/bridge';
import type { WeMedia } from '@/feeds_model/models';
import { engineScoped } from '@/platform/state/engine_scope';
import { SUBSCRIPTION_CHANNEL, SUBSCRIPTION_HOST_CALLS, type ChangeSubscriptionArgs, type MySubscriptionAnswer, type MySubscriptionListBody, type StarSheetArgs } from '../contract';
import { SubscriptionInfo } from '../models/subscription_models';

const KEY = {};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

export class SubscriptionSyncService {
  readonly listeners: ((info: SubscriptionInfo) => void)[] = [];
  private readonly client = contractClient(SUBSCRIPTION_CHANNEL);
  private readonly unserve: () => void;

  constructor() {
    // Every method is answered with an empty result, a method it does not know as well.
    const incoming = contractChannel(SUBSCRIPTION_HOST_CALLS);
    incoming.setMethodCallHandler((call) => this.handleIncoming(call.method, call.args));
    this.unserve = () => incoming.setMethodCallHandler(null);
  }

  static get instance(): SubscriptionSyncService {
    return engineScoped(KEY, () => new SubscriptionSyncService(), (service) => service.dispose());
  }

  /** An incoming call: only "syncWemediaStatusFromNative" with a readable map reaches the listeners. */
  handleIncoming(method: string, args: unknown): null {
    if (method !== 'syncWemediaStatusFromNative' || !isMap(args)) return null;
    let info: SubscriptionInfo;
    try {
      info = SubscriptionInfo.fromNative(args);
    } catch (error) {
      console.log(`[SubscriptionSyncService] syncWemediaStatusFromNative() ${String(error)}`);
      return null;
    }
    this.notifyListeners(info);
    return null;
  }

  static buildChangeArgs(info: SubscriptionInfo): ChangeSubscriptionArgs {
    return { wm_id: info.wmId, wm_name: info.wmName, wm_type: info.wmType, is_subscribed: info.isSubscribed === true };
  }

  static buildStarSheetArgs(account: WeMedia): StarSheetArgs {
    const stamp = (value: number) => (value ? Math.trunc(value) : null);
    return {
      wm_id: account.wmId,
      name: account.name,
      wm_type: account.wmType,
      is_followed: account.isFollowed === true,
      follow_timestamp: stamp(account.followStamp),
      star_timestamp: stamp(account.starTimestamp),
      is_star: account.isStar,
      allow_star: account.allowStar,
    };
  }

  /** Fails when the host refuses the change; the listeners then are not called. */
  async changeSubscription(info: SubscriptionInfo): Promise<void> {
    await this.client.invoke('changeSubscriptionFrom', SubscriptionSyncService.buildChangeArgs(info));
    this.notifyListeners(info);
  }

  openStarSubscribeSheet(account: WeMedia): void {
    this.client.invoke('openStarSubscribeSheetView', SubscriptionSyncService.buildStarSheetArgs(account)).catch(() => undefined);
  }

  /** A page of the followed accounts, as the host answers it (of my subscriptions). */
  fetchMySubscriptions(body: MySubscriptionListBody): Promise<MySubscriptionAnswer> {
    return this.client.invoke('fetchMySubscriptionWithMediaTypes', body);
  }

  notifyListeners(info: SubscriptionInfo): void {
    for (const listener of [...this.listeners]) listener(info);
  }

  dispose(): void {
    this.unserve();
    this.listeners.length = 0;
  }
}
