import type { Action } from '@/platform/state';
import type { CardTrace, ExposableCard } from './card_model';
import { StatisticsAction } from './statistics_helper';

/** Statistics module of the tool cards (mall, help, 60023/60024, 65011, app grid, carousel). */
export const TOOLS_MODULE = 'vk_tools_mdl';
/** Element of a tap on the link at the end of a card's title row. */
export const JUMP_DETAIL_ELEMENT = 'center_jump_detail_btn';
/** Element of a tap on one entry of a card. */
export const APPLI_ENTRANCE_ELEMENT = 'center_appli_entrance_btn';

/** Statistics module and element of the sport home page's service cards. */
export const SPORT_SERVICE_MODULE = 'movement_service_mdl';
export const SPORT_SERVICE_ELEMENT = 'movement_service_btn';

type Trace = CardTrace | null | undefined;

/** The click of a tool card's element. */
export function cardClickAction(element: string, elementPos: number | null | undefined, modulePos: number | null | undefined, trace: Trace): Action {
  return StatisticsAction.click({
    module: TOOLS_MODULE,
    modulePos: modulePos ?? 0,
    element,
    elementPos: elementPos ?? 0,
    trace: trace ?? null,
  });
}

/** The exposure of a tool card's sub cards, by their joined content ids. */
export function cardExposureAction(contentIds: string | null | undefined, modulePos: number | null | undefined, trace: Trace): Action {
  return StatisticsAction.exposure({ trace: trace ?? null, modulePos: modulePos ?? 0, elementPos: 0, contentIds: contentIds ?? null });
}

/** The click of a sport service card's element; backup page data is flagged "1". */
export function serviceClickAction(
  elementPos: number | null | undefined,
  isBackupData: boolean | null | undefined,
  modulePos: number | null | undefined,
  trace: Trace,
): Action {
  return StatisticsAction.click({
    module: SPORT_SERVICE_MODULE,
    modulePos: modulePos ?? 0,
    element: SPORT_SERVICE_ELEMENT,
    elementPos: elementPos ?? 0,
    trace: trace ?? null,
    isBackupData: isBackupData === true ? '1' : '0',
  });
}

/** The exposure of a sport service card. */
export function serviceExposureAction(
  contentIds: string | null | undefined,
  modulePos: number | null | undefined,
  trace: Trace,
  elementPos: number | null | undefined,
): Action {
  return StatisticsAction.exposure({
    module: SPORT_SERVICE_MODULE,
    element: SPORT_SERVICE_ELEMENT,
    trace: trace ?? null,
    modulePos: modulePos ?? 0,
    elementPos: elementPos ?? 0,
    contentIds: contentIds ?? null,
  });
}

export const BizHelper = {
  /**
   * The content ids of the cards not reported yet, joined by ",", and marks those cards as
   * reported. A card whose flag is set or missing is skipped; backup page data reports nothing. A
   * card without a content id still adds its separator.
   */
  unexposedContentIds(cards: readonly ExposableCard[] | null | undefined, isBackupData: boolean | null | undefined): string {
    let text = '';
    for (const card of cards ?? []) {
      if (card.hasExposed !== false || isBackupData === true) continue;
      text += `${card.trace?.contentId ?? ''},`;
      card.hasExposed = true;
    }
    return text.endsWith(',') ? text.slice(0, -1) : text;
  },
} as const;

/** The sub cards of grid items first..last that are in view, for the spot exposure of a grid. */
export function visibleSubCards<C extends ExposableCard>(
  cards: readonly C[] | null | undefined,
  first: number,
  last: number,
): C[] {
  const list = cards ?? [];
  return list.slice(Math.max(0, first), Math.min(list.length, last + 1));
}

/**
 * The spot exposure step of grid item `index`: when the item lies in the visible range
 * [first, last], the joined ids of the visible items not reported yet (which are then marked);
 * otherwise, or when nothing is left to report, the empty text.
 */
export function spotExposureIds(
  cards: readonly ExposableCard[] | null | undefined,
  index: number,
  [first, last]: readonly [number, number],
  isBackupData: boolean | null | undefined,
): string {
  if (index < first || index > last) return '';
  return BizHelper.unexposedContentIds(visibleSubCards(cards, first, last), isBackupData);
}
