import type { AnyComponent } from '@/platform/state';
import { type CardKind, CardKindTable, type NewCardStateOptions } from '@/ui_kit/cards';
import { AppGridComponent } from '../components/app_grid/app_grid_component';
import { AppGridComponentState } from '../components/app_grid/app_grid_component_state';
import { BigImageComponent } from '../components/big_image/big_image_component';
import { BigImageState } from '../components/big_image/big_image_state';
import { Card60023Component } from '../components/card_60023/card_60023_component';
import { Card60023State } from '../components/card_60023/card_60023_state';
import { Card60024Component } from '../components/card_60024/card_60024_component';
import { Card60024State } from '../components/card_60024/card_60024_state';
import { Card65011Component } from '../components/card_65011/card_65011_component';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { GridComponent } from '../components/grid/grid_component';
import { GridComponentState } from '../components/grid/grid_component_state';
import { HelpAndFeedbackComponent } from '../components/help_and_feedback/help_and_feedback_component';
import { HelpAndFeedbackComponentState } from '../components/help_and_feedback/help_and_feedback_component_state';
import { ImageCarouselComponent } from '../components/image_carousel/image_carousel_component';
import {
  CAROUSEL_ASPECT_RATIO_60001,
  CAROUSEL_ASPECT_RATIO_65016,
  ImageCarouselComponentState,
} from '../components/image_carousel/image_carousel_component_state';
import { TovikFunctionComponent } from '../components/tovik_function/tovik_function_component';
import { TovikFunctionComponentState } from '../components/tovik_function/tovik_function_component_state';
import { TovikMallComponent } from '../components/tovik_mall/tovik_mall_component';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { TowColumnLeftTextRightImgComponent } from '../components/tow_column_left_text_right_img/tow_column_left_text_right_img_component';
import { TowColumnLeftTextRightImgState } from '../components/tow_column_left_text_right_img/tow_column_left_text_right_img_state';
import { UserInfoComponent } from '../components/user_info/user_info_component';
import { UserInfoComponentState } from '../components/user_info/user_info_component_state';
import type { ComponentDataMixin } from './component_data_mixin';
import { providedCard } from './provided_cards';

/** Any card component state of the style table (the states of cards other subsystems draw are theirs). */
export type CardComponentState =
  | ImageCarouselComponentState
  | AppGridComponentState
  | TovikMallComponentState
  | UserInfoComponentState
  | TovikFunctionComponentState
  | HelpAndFeedbackComponentState
  | Card65011State
  | ComponentDataMixin
  | GridComponentState
  | BigImageState
  | TowColumnLeftTextRightImgState
  | Card60023State
  | Card60024State;

/** The user center's rules about a card kind. */
export interface UserCenterCardFlags {
  /** The card always sits at this list position (its statistics position too), without a frame or top margin. */
  fixedPosition?: number;
  /** The card has no top margin. */
  noTopMargin?: boolean;
  /** The card measures its entry names; a window change makes it measure again. */
  measuresText?: boolean;
  /** Only the user center home shows the card, never the app operation center. */
  userCenterOnly?: boolean;
}

type UserCenterCardKind = CardKind<CardComponentState, UserCenterCardFlags>;

function kind(
  styleTypes: readonly string[],
  component: () => AnyComponent,
  newState: (options: NewCardStateOptions) => CardComponentState,
  flags: UserCenterCardFlags = {},
): UserCenterCardKind {
  return { styleTypes, component, newState, flags };
}

/** A kind whose drawing another subsystem provides; without it, a card 65011. */
function provided(styleType: string, flags: UserCenterCardFlags = {}): UserCenterCardKind {
  return kind(
    [styleType],
    () => providedCard(styleType)?.component() ?? new Card65011Component(),
    (options) => providedCard(styleType)?.newState(options) ?? new Card65011State(),
    flags,
  );
}

function carousel(styleType: string, aspectRatio: number): UserCenterCardKind {
  return kind([styleType], () => new ImageCarouselComponent(), ({ enableAutoPlay }) => {
    const state = new ImageCarouselComponentState();
    state.aspectRatio = aspectRatio;
    state.enableAutoPlay = enableAutoPlay;
    return state;
  });
}

/**
 * The card style table of the user center's card pages, in its order. The two carousels share a
 * component and a state but differ in aspect ratio, and sit apart in the table.
 */
export const USER_CENTER_CARDS = new CardKindTable<CardComponentState, UserCenterCardFlags>(
  [
    carousel('60001', CAROUSEL_ASPECT_RATIO_60001),
    kind(['60002'], () => new AppGridComponent(), () => new AppGridComponentState(), { measuresText: true }),
    kind(['65001', '65002', '65003', '65004'], () => new TovikMallComponent(), () => new TovikMallComponentState()),
    kind(['65005'], () => new UserInfoComponent(), () => new UserInfoComponentState(), { fixedPosition: 0, userCenterOnly: true }),
    kind(['65006'], () => new TovikFunctionComponent(), () => new TovikFunctionComponentState(), {
      fixedPosition: 1,
      measuresText: true,
      userCenterOnly: true,
    }),
    kind(['65007'], () => new HelpAndFeedbackComponent(), () => new HelpAndFeedbackComponentState(), { measuresText: true, userCenterOnly: true }),
    kind(['65011'], () => new Card65011Component(), () => new Card65011State()),
    // The sport user info and notice cards are drawn by the sport subsystem.
    provided('65012'),
    provided('65013', { noTopMargin: true }),
    kind(['65014'], () => new GridComponent(), () => new GridComponentState()),
    kind(['65015'], () => new BigImageComponent(), () => new BigImageState()),
    carousel('65016', CAROUSEL_ASPECT_RATIO_65016),
    kind(['60003'], () => new TowColumnLeftTextRightImgComponent(), () => new TowColumnLeftTextRightImgState()),
    kind(['60023'], () => new Card60023Component(), () => new Card60023State()),
    kind(['60024'], () => new Card60024Component(), () => new Card60024State()),
  ],
  // A style type outside the table draws as a card 65011.
  () => new Card65011Component(),
);
