import { AppOperationCardBorderType } from '../models/app_operation_center_data_model';
import type { OrganizationInfoModel, ScoreInfoModel, UserInfoModel } from '../models/user_center_models';
import { ComponentDataMixin } from './component_data_mixin';

/*
 * The component state of every card of the card style table. The card components and the list
 * adapters both use these; a card that needs no field of its own has only the shared ones.
 */

/** Aspect ratio (width over height) of the carousel of "60001". */
export const CAROUSEL_ASPECT_RATIO_60001 = 327 / 86;
/** Aspect ratio of the carousel of "65016". */
export const CAROUSEL_ASPECT_RATIO_65016 = 3.0;

export class ImageCarouselComponentState extends ComponentDataMixin {
  enableAutoPlay = true;
  /** Width over height. */
  aspectRatio = CAROUSEL_ASPECT_RATIO_60001;
}

export class AppGridComponentState extends ComponentDataMixin {}

export class TovikMallComponentState extends ComponentDataMixin {}

/** The user info card sits at the top of the page without a frame, whatever a copy was given. */
export class UserInfoComponentState extends ComponentDataMixin {
  userInfo: UserInfoModel | null = null;
  scoreInfo: ScoreInfoModel | null = null;

  override clone(): this {
    const copy = super.clone();
    copy.borderType = AppOperationCardBorderType.noBorder;
    copy.topMargin = 0;
    return copy;
  }
}

/** The function card continues the user info card's head area, without a frame. */
export class TovikFunctionComponentState extends ComponentDataMixin {
  scoreInfo: ScoreInfoModel | null = null;
  organizationInfo: OrganizationInfoModel | null = null;

  override clone(): this {
    const copy = super.clone();
    copy.borderType = AppOperationCardBorderType.noBorder;
    copy.topMargin = 0;
    return copy;
  }
}

export class HelpAndFeedbackComponentState extends ComponentDataMixin {}

export class Card65011State extends ComponentDataMixin {}

export class SportUserInfoState extends ComponentDataMixin {
  /** The unique id of the page that shows the card; the empty text when it gave none. */
  pageId = '';
}

export class SportNotificationState extends ComponentDataMixin {
  /** The unique id of the page that shows the card; the empty text when it gave none. */
  pageId = '';
}

export class GridComponentState extends ComponentDataMixin {}

export class BigImageState extends ComponentDataMixin {}

export class TowColumnLeftTextRightImgState extends ComponentDataMixin {}

export class Card60023State extends ComponentDataMixin {}

export class Card60024State extends ComponentDataMixin {}

/** Any card component state of the style table. */
export type CardComponentState =
  | ImageCarouselComponentState
  | AppGridComponentState
  | TovikMallComponentState
  | UserInfoComponentState
  | TovikFunctionComponentState
  | HelpAndFeedbackComponentState
  | Card65011State
  | SportUserInfoState
  | SportNotificationState
  | GridComponentState
  | BigImageState
  | TowColumnLeftTextRightImgState
  | Card60023State
  | Card60024State;
