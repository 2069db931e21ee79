import { StatisticsUtils, type TextMap } from '@/bridge';
import { putOwn } from '@/platform/channels';
import type { CardLike, CardPageLike } from './card_model';
import { removeWhere } from './remove_where';

/** What a removal reports: its monitor point, the page named in it, and the log line of each card. */
export interface CardRemovalReport {
  point: string;
  page: string;
  logLine: (styleType: string) => string;
}

/**
 * The generic validity rules of a server-driven card page: each works in place on the page model
 * and reports what it removed to the feature's monitor module.
 */
export class CardDataChecker {
  constructor(
    readonly monitorModule: string,
    private readonly log: (message: string) => void,
  ) {}

  monitor(point: string, dimension: TextMap): void {
    StatisticsUtils.instance.monitor({ module: this.monitorModule, point, dimension });
  }

  /** Removes the cards that match, in place, and reports them once (each style type with "1"). */
  removeCards<P extends CardPageLike<C>, C extends CardLike>(model: P, matches: (card: C) => boolean, report: CardRemovalReport): P {
    const cards = model.cards;
    if (cards == null) return model;
    const removed = removeWhere(cards, matches);
    if (removed.length === 0) return model;
    // Style types come from the server: a "__proto__" one must stay an own key of the dimension.
    const dimension: TextMap = {};
    for (const card of removed) {
      const styleType = card.styleType ?? 'null';
      this.log(report.logLine(styleType));
      putOwn(dimension, styleType, '1');
    }
    putOwn(dimension, 'page', report.page);
    this.monitor(report.point, dimension);
    return model;
  }

  /** Removes the cards whose style type the page cannot show, and reports them once. */
  filterInvalidCardData<P extends CardPageLike<C>, C extends CardLike>(model: P, validStyleTypes: readonly string[], page: string): P {
    const valid = new Set(validStyleTypes);
    return this.removeCards<P, C>(model, (card) => card.styleType == null || !valid.has(card.styleType), {
      point: 'filter_invalid_card',
      page,
      logLine: (styleType) => `[DataChecker] filterInvalidCardData(), styleType: ${styleType}, removeInvalidCard: true`,
    });
  }

  /** True when the card has nothing to show: no card, or no items. */
  shouldOffstageWholeCard(card: CardLike | null | undefined): boolean {
    const subCards = card?.subCards;
    const empty = subCards == null ? null : subCards.length === 0;
    this.log(`[DataChecker] shouldOffstageWholeCard() ${card?.styleType ?? 'null'} subCards are empty: ${String(empty)}`);
    return subCards == null || subCards.length === 0;
  }
}
