import { AppOperationCardBorderType, type AppOperationCenterCardModel, type AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import {
  AppGridComponentState,
  BigImageState,
  Card60023State,
  Card60024State,
  Card65011State,
  CAROUSEL_ASPECT_RATIO_60001,
  CAROUSEL_ASPECT_RATIO_65016,
  GridComponentState,
  HelpAndFeedbackComponentState,
  ImageCarouselComponentState,
  SportNotificationState,
  SportUserInfoState,
  TovikFunctionComponentState,
  TovikMallComponentState,
  TowColumnLeftTextRightImgState,
  UserInfoComponentState,
  type CardComponentState,
} from './card_states';
import { TRANSPARENT_COLOR } from './component_data_mixin';

export interface BuildItemStateOptions {
  /** ARGB; transparent by default. */
  backgroundColor?: number;
  /** The frame; `noBorder` by default. */
  decoration?: AppOperationCardBorderType | null;
  /** The unique id of the page (the sport cards keep it). */
  pageId?: string | null;
}

/** The online-shop style types. */
export const MALL_STYLE_TYPES: readonly string[] = ['65001', '65002', '65003', '65004'];

/** A new, empty state of the card kind of a style type; null for a type outside the style table. */
function newStateFor(type: string, enableAutoPlay: boolean, pageId: string): CardComponentState | null {
  switch (type) {
    case '65016':
    case '60001': {
      const state = new ImageCarouselComponentState();
      state.aspectRatio = type === '65016' ? CAROUSEL_ASPECT_RATIO_65016 : CAROUSEL_ASPECT_RATIO_60001;
      state.enableAutoPlay = enableAutoPlay;
      return state;
    }
    case '60002':
      return new AppGridComponentState();
    case '65001':
    case '65002':
    case '65003':
    case '65004':
      return new TovikMallComponentState();
    case '65005':
      return new UserInfoComponentState();
    case '65006':
      return new TovikFunctionComponentState();
    case '65007':
      return new HelpAndFeedbackComponentState();
    case '65011':
      return new Card65011State();
    case '65012': {
      const state = new SportUserInfoState();
      state.pageId = pageId;
      return state;
    }
    case '65013': {
      const state = new SportNotificationState();
      state.pageId = pageId;
      return state;
    }
    case '65014':
      return new GridComponentState();
    case '65015':
      return new BigImageState();
    case '60003':
      return new TowColumnLeftTextRightImgState();
    case '60023':
      return new Card60023State();
    case '60024':
      return new Card60024State();
    default:
      return null;
  }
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
  const type = card?.styleType ?? '';
  const state = newStateFor(type, enableAutoPlay, options.pageId ?? '');
  if (!state) return null;
  state.cardModel = card;
  state.modulePos = index;
  state.borderType = options.decoration ?? AppOperationCardBorderType.noBorder;
  state.topMargin = topMargin;
  state.backgroundColor = options.backgroundColor ?? TRANSPARENT_COLOR;
  state.isEnableGrayScale = isEnableGrayScale;
  state.isBackupData = isBackupData;
  state.isEnableSpotExposure = isEnableSpotExposure;
  if (type === '65005' || type === '65006') {
    state.modulePos = type === '65005' ? 0 : 1;
    state.borderType = AppOperationCardBorderType.noBorder;
    state.topMargin = 0;
  } else if (type === '65013') {
    state.topMargin = 0;
  }
  return state;
}

/** Style types whose grids measure their names; a window change makes them measure again. */
export const TEXT_MEASURING_STYLE_TYPES: readonly string[] = ['60002', '65006', '65007'];

/** Forgets the measured name heights of the grid cards of the page, so that they measure again. */
export function resetTextMaxHeight(pageData: AppOperationCenterDataModel | null | undefined): void {
  for (const card of pageData?.cards ?? []) {
    if (card.styleType != null && TEXT_MEASURING_STYLE_TYPES.includes(card.styleType)) card.textMaxHeight = 0.0;
  }
}
