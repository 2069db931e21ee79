import type { AnyComponent } from '@/platform/state';
import { AppOperationCardBorderType, type AppOperationCenterCardModel, type AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import { USER_CENTER_CARDS, type CardComponentState } from './card_kinds';
import { TRANSPARENT_COLOR } from './component_data_mixin';

/** The style types of the card style table, in its order. */
export const CARD_STYLE_TYPES: readonly string[] = USER_CENTER_CARDS.styleTypes;

/** The style types the user center home shows: the whole table. */
export const USER_CENTER_STYLE_TYPES: readonly string[] = CARD_STYLE_TYPES;

/** The style types the app operation center shows: the table without the user center's own cards. */
export const APP_OPERATION_STYLE_TYPES: readonly string[] = USER_CENTER_CARDS.styleTypesWhere((flags) => flags.userCenterOnly !== true);

/** Style types whose grids measure their names; a window change makes them measure again. */
export const TEXT_MEASURING_STYLE_TYPES: readonly string[] = USER_CENTER_CARDS.styleTypesWhere((flags) => flags.measuresText === true);

export interface BuildItemStateOptions {
  /** ARGB; transparent by default. */
  backgroundColor?: number;
  /** The frame; `noBorder` by default. */
  decoration?: AppOperationCardBorderType | null;
  /** The unique id of the page (the sport cards keep it). */
  pageId?: string | null;
}

/** The per-page values of a card's state, besides its card and its kind. */
export interface CardStateValues extends BuildItemStateOptions {
  isEnableGrayScale: boolean;
  topMargin: number;
  enableAutoPlay: boolean;
  isBackupData: boolean;
  isEnableSpotExposure: boolean;
}

/**
 * A new state of the kind of `styleType` for `card` at list position `index`: the shared fields
 * from the values, then the kind's rules (a fixed position without frame or top margin, no top
 * margin). Null for a style type outside the table.
 */
export function buildCardState(
  styleType: string,
  card: AppOperationCenterCardModel | null,
  index: number,
  values: CardStateValues,
): CardComponentState | null {
  const kind = USER_CENTER_CARDS.kindOf(styleType);
  if (!kind) return null;
  const state = kind.newState({ styleType, enableAutoPlay: values.enableAutoPlay, pageId: values.pageId ?? '' });
  state.cardModel = card;
  state.modulePos = index;
  state.borderType = values.decoration ?? AppOperationCardBorderType.noBorder;
  state.topMargin = values.topMargin;
  state.backgroundColor = values.backgroundColor ?? TRANSPARENT_COLOR;
  state.isEnableGrayScale = values.isEnableGrayScale;
  state.isBackupData = values.isBackupData;
  state.isEnableSpotExposure = values.isEnableSpotExposure;
  const { fixedPosition, noTopMargin } = kind.flags;
  if (fixedPosition !== undefined) {
    state.modulePos = fixedPosition;
    state.borderType = AppOperationCardBorderType.noBorder;
    state.topMargin = 0;
  } else if (noTopMargin === true) {
    state.topMargin = 0;
  }
  return state;
}

/**
 * The component state of the card at `index` of `cards`, by its style type. The user info and
 * function cards always sit at the top without a frame (positions 0 and 1); the sport notice card
 * has no top margin. Null for a style type outside the style table (pages drop such cards first).
 */
export function buildItemState(
  index: number,
  cards: readonly AppOperationCenterCardModel[] | null | undefined,
  isEnableGrayScale: boolean,
  topMargin: number,
  enableAutoPlay: boolean,
  isBackupData: boolean,
  isEnableSpotExposure: boolean,
  options: BuildItemStateOptions = {},
): CardComponentState | null {
  const card = cards?.[index] ?? null;
  return buildCardState(card?.styleType ?? '', card, index, {
    ...options,
    isEnableGrayScale,
    topMargin,
    enableAutoPlay,
    isBackupData,
    isEnableSpotExposure,
  });
}

/** Forgets the measured name heights of the grid cards of the page, so that they measure again. */
export function resetTextMaxHeight(pageData: AppOperationCenterDataModel | null | undefined): void {
  for (const card of pageData?.cards ?? []) {
    if (USER_CENTER_CARDS.flagsOf(card.styleType)?.measuresText === true) card.textMaxHeight = 0.0;
  }
}

/** The card style table and the card states of the card pages' lists. */
export const CardHelper = {
  /** A new map from each style type of the table to a new component; each page makes one for its list. */
  get componentPool(): Record<string, AnyComponent> {
    return USER_CENTER_CARDS.componentPool();
  },

  /** A new component for the style type; a card 65011 for a type outside the table. */
  componentFor(styleType: string): AnyComponent {
    return USER_CENTER_CARDS.componentFor(styleType);
  },

  buildItemState,
  resetTextMaxHeight,
} as const;
