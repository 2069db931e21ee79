// The follow tap's work around the `subscrtion` reducers, which stay pure: the account is flipped
// in place as the action reaches them, and right after the state change the host is told. A
// change the host refuses is undone (list and stored articles), redrawn and the page's toast shown.
import type { WeMedia } from '@/feeds_model/models';
import type { Action, ActionCreator } from '@/platform/state/action';
import type { Middleware } from '@/platform/state';
import { SubscriptionInfo } from '../models/subscription_models';
import { SubscriptionModel } from '../requests/subscription_model';
import { SubscriptionSyncService } from '../sync/subscription_sync_service';
import { subscriptionLog } from './subscription_log';

export interface FollowSyncOptions {
  /** The `subscrtion` actions this page's reducers handle. */
  readonly actions: readonly ActionCreator<string, WeMedia>[];
  /** The redraw after an undone change. */
  readonly redraw: () => Action;
  readonly toast: () => void;
}

export function followSyncMiddleware<S>(options: FollowSyncOptions): Middleware<S> {
  const types = new Set(options.actions.map((a) => a.type));
  return (api) => (next) => (action) => {
    if (!types.has(action.type)) {
      next(action);
      return;
    }
    const account = action.payload as WeMedia;
    account.isFollowed = !account.isFollowed;
    next(action);
    const info = new SubscriptionInfo(account.wmId, account.wmType, account.name, account.isFollowed);
    SubscriptionSyncService.instance.changeSubscription(info).catch((error: unknown) => {
      subscriptionLog(`[subscrtion] changeSubscriptionFrom failed: ${String(error)}`);
      account.isFollowed = !info.isSubscribed;
      void SubscriptionModel.instance.syncStoredArticles(account);
      api.dispatch(options.redraw());
      options.toast();
    });
  };
}
