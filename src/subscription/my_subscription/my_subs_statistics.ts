// `log_mysubscription`, and the stored-account read that follows `resetListData`.
import { StatisticsUtils } from '@/bridge';
import type { WeMedia } from '@/feeds_model/models';
import type { EffectMiddleware, Middleware } from '@/platform/state';
import { statClick, statElementClick } from '../base/subscription_statistics';
import { SubscriptionModel } from '../requests/subscription_model';
import { MySubscriptionPageAction as A, type OpenWeMediaStat } from './my_subs_action';
import type { MySubscriptionPageState } from './my_subs_state';

type TextMap = Record<string, string>;
/**
 * The map has no prototype, so it holds only the keys put into it.
 */
const textMap = (): TextMap => Object.create(null) as TextMap;
/**
 * Only null and undefined become empty text; 0 stays '0'.
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

function resource(account: WeMedia): TextMap {
  const biz = textMap();
  biz.resource_id = t(account.wmId);
  biz.resource_title = t(account.name);
  biz.resource_type = t(account.wmType);
  return biz;
}

/**
 * Reports the statistics actions it handles and returns true without calling next, so they do not
 * reach the effects. Other actions pass through unchanged.
 */
export function logMySubscription(): EffectMiddleware<MySubscriptionPageState> {
  return () => (next) => (action) => {
    switch (action.type) {
      case A.statSubscription.type: {
        const account = action.payload as WeMedia;
        // isFollowed is read as the new state: true reports a confirmed follow, false a cancelled
        // one. The action must therefore be dispatched after the flip.
        statElementClick(resource(account), account.isFollowed ? 'subscribe_confirm_btn' : 'subscribe_cancel_btn', account.wmId);
        return true;
      }
      case A.statOpenWeMediaPage.type: {
        const { weMedia, query, index } = action.payload as OpenWeMediaStat;
        const biz = resource(weMedia);
        // The search fields are added only for an account opened from results, and tie it to the
        // model's current phid and hid.
        if (query !== '') {
          const model = SubscriptionModel.instance;
          biz.query = query;
          biz.biz_page = 'my_subscribe_history_list';
          biz.word_type = '1';
          biz.phid = model.phid;
          biz.hid = model.hid;
        }
        statClick('item', String(index), 'content_card', '0', biz);
        return true;
      }
      case A.statSearchClick.type: {
        const biz = textMap();
        // The payload is reported as given; trimming happens only in the search effect.
        biz.query = t(action.payload as string);
        biz.biz_page = 'my_subscribe_history_list';
        biz.word_type = '1';
        statClick('toolbar_top', '0', 'search_box', '0', biz);
        return true;
      }
      case A.statPageInit.type:
        // A report that holds no page state: it goes out even after the page closed.
        setTimeout(() => StatisticsUtils.instance.pageUpdate({ bizPage: 'my_subscribe_history_list' }), 500);
        return true;
      default:
        return next(action);
    }
  };
}

/** After `resetListData` reached the reducer: the stored accounts become the list. */
export function resetListMiddleware(): Middleware<MySubscriptionPageState> {
  return (api) => (next) => (action) => {
    // The reducer has to run first: it resets the query and cursor, and the stored accounts are
    // then put into the resulting state.
    next(action);
    if (action.type !== A.resetListData.type) return;
    void SubscriptionModel.instance.loadMySubscriptionsFromDb((list) => {
      // The state is read inside the callback, since other actions may have replaced it during the
      // read. The direct writes become visible through the refershView that follows.
      const state = api.getState();
      state.weMediaList = list;
      state.jumpToTop = false;
      api.dispatch(A.refershView());
    });
  };
}
