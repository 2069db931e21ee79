import { CardDataChecker } from '@/ui_kit/cards';
import { cardLog } from '../common/card_log';
import type { AppOperationCenterCardModel, AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

/** The monitor module of the card pages' statistics. */
export const CARD_PAGE_MONITOR_MODULE = 'app_operation_center';

const checker = new CardDataChecker(CARD_PAGE_MONITOR_MODULE, cardLog);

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
    return checker.filterInvalidCardData(model, validStyleTypes, page);
  }

  /** Removes online-shop cards without the exact number of items they are drawn with. */
  static removeInvalidTovikMallCardData(model: AppOperationCenterDataModel): AppOperationCenterDataModel {
    return checker.removeCards<AppOperationCenterDataModel, AppOperationCenterCardModel>(
      model,
      (card) => {
        const needed = card.styleType != null && Object.hasOwn(MALL_ITEM_COUNTS, card.styleType) ? MALL_ITEM_COUNTS[card.styleType] : undefined;
        return needed !== undefined && subCardCount(card) !== needed;
      },
      {
        point: 'is_mall_data_valid',
        page: 'UserCenterPage',
        logLine: (styleType) => `[DataChecker] removeInvalidTovikMallCardData(), styleType: ${styleType}, removalInvalidCard: true`,
      },
    );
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
    checker.monitor('is_page_data_valid', {
      is_page_card_length_valid: reason.length,
      is_contain_required_card: reason.required,
      is_user_card_length_valid: reason.userCard,
      page: 'UserCenterPage',
    });
    return false;
  }

  /** True when the card has nothing to show: no card, or no items. */
  static shouldOffstageWholeCard(card: AppOperationCenterCardModel | null | undefined): boolean {
    return checker.shouldOffstageWholeCard(card);
  }
}
