import type { AnyComponent } from '@/platform/state';
import { AppGridComponent } from '../components/app_grid/app_grid_component';
import { BigImageComponent } from '../components/big_image/big_image_component';
import { Card60023Component } from '../components/card_60023/card_60023_component';
import { Card60024Component } from '../components/card_60024/card_60024_component';
import { Card65011Component } from '../components/card_65011/card_65011_component';
import { GridComponent } from '../components/grid/grid_component';
import { HelpAndFeedbackComponent } from '../components/help_and_feedback/help_and_feedback_component';
import { ImageCarouselComponent } from '../components/image_carousel/image_carousel_component';
import { SportNotificationComponent } from '../components/sport_notification/sport_notification_component';
import { SportUserInfoComponent } from '../components/sport_user_info/sport_user_info_component';
import { TovikFunctionComponent } from '../components/tovik_function/tovik_function_component';
import { TovikMallComponent } from '../components/tovik_mall/tovik_mall_component';
import { TowColumnLeftTextRightImgComponent } from '../components/tow_column_left_text_right_img/tow_column_left_text_right_img_component';
import { UserInfoComponent } from '../components/user_info/user_info_component';
import { buildItemState, resetTextMaxHeight } from './card_item_state';

/** The style types of the card style table, in its order. */
export const CARD_STYLE_TYPES: readonly string[] = [
  '60001', '60002', '65001', '65002', '65003', '65004', '65005', '65006', '65007',
  '65011', '65012', '65013', '65014', '65015', '65016', '60003', '60023', '60024',
];

/** The card style table and the card states of the card pages' lists. */
export const CardHelper = {
  /** A new map from each style type of the table to a new component; each page makes one for its list. */
  get componentPool(): Record<string, AnyComponent> {
    const pool: Record<string, AnyComponent> = {};
    for (const type of CARD_STYLE_TYPES) pool[type] = CardHelper.componentFor(type);
    return pool;
  },

  /** A new component for the style type; a card 65011 for a type outside the table. */
  componentFor(styleType: string): AnyComponent {
    switch (styleType) {
      case '60001':
      case '65016':
        return new ImageCarouselComponent();
      case '60002':
        return new AppGridComponent();
      case '65001':
      case '65002':
      case '65003':
      case '65004':
        return new TovikMallComponent();
      case '65005':
        return new UserInfoComponent();
      case '65006':
        return new TovikFunctionComponent();
      case '65007':
        return new HelpAndFeedbackComponent();
      case '65012':
        return new SportUserInfoComponent();
      case '65013':
        return new SportNotificationComponent();
      case '65014':
        return new GridComponent();
      case '65015':
        return new BigImageComponent();
      case '60003':
        return new TowColumnLeftTextRightImgComponent();
      case '60023':
        return new Card60023Component();
      case '60024':
        return new Card60024Component();
      default:
        return new Card65011Component();
    }
  },

  buildItemState,
  resetTextMaxHeight,
} as const;
