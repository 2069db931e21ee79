// The statistics middlewares of the subscription pages: a statistics action is reported and
// consumed; any other action goes on to the page's effects. Maps built from server keys are
// null-prototype objects, so "__proto__" is an ordinary key.
import { StatisticsUtils } from '@/bridge';
import type { Article, WeMedia } from '@/feeds_model/models';
import type { Action } from '@/platform/state/action';
import type { EffectMiddleware } from '@/platform/state';
import { articleStatMap } from '../models/subscription_models';
import type { SubscriptionItemListState } from '../subscription_page/component_subscription_item_list/subs_item_list_state';
import { SubscriptionItemListAction as Item } from '../subscription_page/component_subscription_item_list/subs_item_list_action';
import { SubscriptionSubChannelAction as SubChannel } from '../subscription_page/component_sub_channel/sub_channel_action';
import { SubscriptionPageAction as PageAction } from '../subscription_page/subs_page_action';

type TextMap = Record<string, string>;

const textMap = (): TextMap => Object.create(null) as TextMap;
/**
 * Null and undefined become empty text, while 0 stays "0": the test is for absence, not for a
 * falsy value.
 */
const t = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/**
 * The id stands between two "@" signs, and a missing one leaves its place empty:
 * "subscribe_confirm_btn" with "w9" gives "subscribe_confirm_btn@w9@", "converging_media_more_btn"
 * without an id gives "converging_media_more_btn@@".
 */
export function joinElement(name: string, id?: string | null): string {
  return `${name}@${id ?? ''}@`;
}

export function statClick(module: string, modulePos: string, element: string, elementPos: string, bizArgs: TextMap): void {
  StatisticsUtils.clickElement(module, modulePos, element, elementPos, bizArgs);
}

export function statElementClick(bizArgs: TextMap, name: string, id?: string | null): void {
  StatisticsUtils.clickElement('', '', joinElement(name, id), '', bizArgs);
}

const firstAuthor = (article: Article): WeMedia | null => (article.wmAuthors && article.wmAuthors.length > 0 ? article.wmAuthors[0]! : null);

/** The report of one statistics action of the article lists; false when the action is none of them. */
export function reportSubscriptionAction(action: Action, list: SubscriptionItemListState | null): boolean {
  // The payload has no checked type here. Each case that reads it casts it to what its own action
  // carries, so a changed payload in an action creator must be followed here by hand.
  const p = action.payload;
  switch (action.type) {
    case Item.statSubscription.type: {
      const account = p as WeMedia;
      const biz = textMap();
      biz.media_id = t(account.wmId);
      biz.media_name = t(account.name);
      biz.media_type = t(account.wmType);
      // The flag is read after the change. CardFactory.onSubscribeTap dispatches subscrtion first,
      // and followSyncMiddleware flips isFollowed in place as that action passes, so a new follow
      // reads true here and counts as a confirm. Dispatching the report before the flip would swap
      // the two names.
      statElementClick(biz, account.isFollowed ? 'subscribe_confirm_btn' : 'subscribe_cancel_btn', account.wmId);
      return true;
    }
    case Item.statOpenWeMediaPage.type: {
      const article = p as Article;
      const author = firstAuthor(article);
      // Without an author nothing is sent, yet the action still counts as consumed and does not
      // reach the effects.
      if (author) {
        const biz = textMap();
        biz.media_id = t(author.wmId);
        biz.media_name = t(author.name);
        biz.media_type = t(author.wmType);
        biz.biz_page = t(author.wmType);
        biz.cid = list?.channel ? String(list.channel.intId) : '';
        biz.reco_id = article.recoId;
        statElementClick(biz, 'converging_media_btn', author.wmId);
      }
      return true;
    }
    case Item.statOpenWeMediaMorePage.type: {
      const biz = textMap();
      biz.area_prov = (p as Article).title;
      statElementClick(biz, 'converging_media_more_btn');
      return true;
    }
    case Item.exposure.type: {
      const article = p as Article;
      const channel = list?.channel ?? null;
      // With no list or channel there is no key to note, so the exposure is dropped and exposedIds
      // stays as it was.
      if (!list || !channel) return true;
      const key = `${article.id}_${channel.intId}`;
      if (list.exposedIds.has(key)) return true;
      // Noted before the report is built, on the list state itself, so a repeat in the same
      // channel is dropped for as long as that state keeps its set.
      list.exposedIds.add(key);
      const biz = articleStatMap(article);
      const author = firstAuthor(article);
      if (author) {
        // A null id or name leaves the entry as articleStatMap built it, rather than writing empty
        // text over it.
        if (author.wmId !== null) biz.media_id = author.wmId;
        if (author.name !== null) biz.media_name = author.name;
        biz.media_type = t(author.wmType);
      }
      if (channel.id) biz.cid = String(channel.intId);
      // The article's index is the module position and subIndex the element position; GroupCard
      // sets subIndex to 0, 1, 2 and so on as it draws its rows.
      StatisticsUtils.exposeElement(`card_${article.styleType}`, String(article.index), 'whole', String(article.subIndex), biz);
      return true;
    }
    case Item.statOpenPage.type: {
      const article = p as Article;
      statClick(`card_${article.styleType}`, String(article.index), 'whole', String(article.subIndex), articleStatMap(article));
      return true;
    }
    case SubChannel.statSwitchChannel.type: {
      const entries = p as number[];
      // [5, 2] reports cid "5" at position "2"; a shorter list is consumed without a report.
      if (entries.length >= 2) {
        const biz = textMap();
        biz.cid = String(entries[0]);
        statClick('sidebar_left_mdl', '0', 'whole', String(entries[1]), biz);
      }
      return true;
    }
    case PageAction.statOpenSearchPage.type:
      statClick('toolbar_top', '0', 'search_box', '0', textMap());
      return true;
    case Item.statPageInit.type:
      // A report that holds no page state: it goes out even after the page closed.
      setTimeout(() => StatisticsUtils.instance.pageUpdate({ bizPage: 'converging_media_more_page' }), 500);
      return true;
    default:
      return false;
  }
}

/** Finds the article list state of the context that dispatched, when it is one. */
function listOf(state: unknown): SubscriptionItemListState | null {
  // Recognised by two of its fields, since the middleware also serves a page with another state.
  // For such a state the result is null: exposures are then dropped and the cid of an opened
  // account page is empty.
  return typeof state === 'object' && state !== null && 'exposedIds' in state && 'viewState' in state ? (state as SubscriptionItemListState) : null;
}

/** `log_subscription` for the article list page and the channel square; `extra` reports the page's own actions. */
export function logSubscription<PS>(extra?: (action: Action, page: PS) => boolean): EffectMiddleware<PS> {
  return (ctx, page) => (next) => (action) => {
    // The shared actions are tried first, then the page's own through extra, and what neither
    // takes goes to next. Returning true without calling next is what keeps a report from the
    // effects.
    if (reportSubscriptionAction(action, listOf(ctx.state))) return true;
    if (extra && extra(action, page.getState())) return true;
    return next(action);
  };
}
