import { StatisticsUtils, type TextMap } from '@/bridge';
import { putOwn } from '@/platform/channels';
import type { AppOperationCenterCardModel, AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import { cardLog } from './card_log';
import { removeWhere } from './remove_where';

/** The monitor module of the card pages' statistics. */
export const CARD_PAGE_MONITOR_MODULE = 'app_operation_center';

/** Style types come from the server: a "__proto__" one must stay an own key of the dimension. */
function dimensionOf(entries: readonly (readonly [string, string])[]): TextMap {
  const dimension: TextMap = {};
  for (const [key, value] of entries) putOwn(dimension, key, value);
  return dimension;
}

function monitor(point: string, dimension: TextMap): void {
  StatisticsUtils.instance.monitor({ module: CARD_PAGE_MONITOR_MODULE, point, dimension });
}

function subCardCount(card: AppOperationCenterCardModel | undefined): number {
  return card?.subCards?.length ?? 0;
}

/** Mall cards that need an exact number of items to be drawn. */
const MALL_ITEM_COUNTS: Readonly<Record<string, number>> = { '65001': 2, '65003': 3, '65004': 3 };

/** The validity rules of card page data; every check works in place on the page model. */
export class DataChecker {
  /** Removes the cards whose style type the page cannot show, and reports them once. */
  static filterInvalidCardData(
    model: AppOperationCenterDataModel,
    validStyleTypes: readonly string[],
    page: string,
  ): AppOperationCenterDataModel {
    const cards = model.cards;
    if (cards == null) return model;
    const valid = new Set(validStyleTypes);
    const removed = removeWhere(cards, (card) => card.styleType == null || !valid.has(card.styleType));
    if (removed.length === 0) return model;
    const entries: [string, string][] = [];
    for (const card of removed) {
      cardLog(`[DataChecker] filterInvalidCardData(), styleType: ${card.styleType ?? 'null'}, removeInvalidCard: true`);
      entries.push([card.styleType ?? 'null', '1']);
    }
    entries.push(['page', page]);
    monitor('filter_invalid_card', dimensionOf(entries));
    return model;
  }

  /** Removes online-shop cards without the exact number of items they are drawn with. */
  static removeInvalidTovikMallCardData(model: AppOperationCenterDataModel): AppOperationCenterDataModel {
    const cards = model.cards;
    if (cards == null) return model;
    const removed = removeWhere(cards, (card) => {
      const needed = card.styleType != null && Object.hasOwn(MALL_ITEM_COUNTS, card.styleType) ? MALL_ITEM_COUNTS[card.styleType] : undefined;
      return needed !== undefined && subCardCount(card) !== needed;
    });
    if (removed.length === 0) return model;
    const entries: [string, string][] = [];
    for (const card of removed) {
      cardLog(`[DataChecker] removeInvalidTovikMallCardData(), styleType: ${card.styleType ?? 'null'}, removalInvalidCard: true`);
      entries.push([card.styleType ?? 'null', '1']);
    }
    entries.push(['page', 'UserCenterPage']);
    monitor('is_mall_data_valid', dimensionOf(entries));
    return model;
  }

  /**
   * Whether the user center can show the page: the user card ("65005", more than 2 items) first,
   * the function card ("65006", at least 1 item) second and help and feedback ("65007") last, as
   * its list draws them in those places whatever the data says.
   */
  static isUserCenterPageDataValid(model: AppOperationCenterDataModel): boolean {
    const cards = model.cards ?? [];
    let reason: { log: string; length: string; required: string; userCard: string } | null = null;
    if (cards.length < 3) {
      reason = { log: 'card length less than 3', length: '-1', required: '0', userCard: '0' };
    } else if (cards[0]!.styleType !== '65005' || cards[1]!.styleType !== '65006' || cards[cards.length - 1]!.styleType !== '65007') {
      reason = { log: 'cards do not contain 65005 or 65006 or 65007', length: '1', required: '-1', userCard: '0' };
    } else if (subCardCount(cards[0]) <= 2 || subCardCount(cards[1]) < 1) {
      reason = { log: 'first two cards, subcards length not valid', length: '1', required: '1', userCard: '-1' };
    }
    if (reason === null) return true;
    cardLog(`[DataChecker] isUserCenterPageDataValid() ${reason.log}`);
    monitor('is_page_data_valid', {
      is_page_card_length_valid: reason.length,
      is_contain_required_card: reason.required,
      is_user_card_length_valid: reason.userCard,
      page: 'UserCenterPage',
    });
    return false;
  }

  /** True when the card has nothing to show: no card, or no items. */
  static shouldOffstageWholeCard(card: AppOperationCenterCardModel | null | undefined): boolean {
    const subCards = card?.subCards;
    const empty = subCards == null ? null : subCards.length === 0;
    cardLog(`[DataChecker] shouldOffstageWholeCard() ${card?.styleType ?? 'null'} subCards are empty: ${String(empty)}`);
    return subCards == null || subCards.length === 0;
  }
}
