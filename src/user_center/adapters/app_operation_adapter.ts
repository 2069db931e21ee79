import type { AnyComponent } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import { CardListAdapter, CardListAdapterState, cardListConnector } from '@/ui_kit/cards';
import { AppGridComponentState } from '../components/app_grid/app_grid_component_state';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { CardHelper } from '../card_table/card_helper';
import type { CardComponentState } from '../card_table/card_kinds';
import type { PageDataMixin } from '../card_table/component_data_mixin';
import {
  AppOperationCardBorderType,
  AppOperationDataType,
  type AppOperationCenterCardModel,
  type AppOperationCenterDataModel,
} from '../models/app_operation_center_data_model';

/** What the app operation center's list reads of and writes into its page state. */
export interface AppOperationPageStateLike extends PageDataMixin {
  mallState: TovikMallComponentState;
  appGridState: AppGridComponentState;
  imageCarouselState: ImageCarouselComponentState;
  card65011State: Card65011State;
}

/** The app operation center's list: one item per card of the page, by style type. */
export class AppOperationAdapterState extends CardListAdapterState<AppOperationCenterCardModel, AppOperationCenterDataModel> {
  mallState: TovikMallComponentState = new TovikMallComponentState();
  appGridState: AppGridComponentState = new AppGridComponentState();
  imageCarouselState: ImageCarouselComponentState = new ImageCarouselComponentState();
  card65011State: Card65011State = new Card65011State();

  /** Transparent cards, never grey, framed by the page layout; the first card has no top margin. */
  getItemData(index: number): CardComponentState | null {
    return CardHelper.buildItemState(
      index,
      this.cards,
      false,
      index === 0 ? 0 : ScreenHelper.instance.setWidth(12),
      this.enableAutoPlay,
      this.pageData?.dataType === AppOperationDataType.backup,
      this.isEnableSpotExposure,
      { decoration: this.pageData?.layout?.decoration ?? AppOperationCardBorderType.noBorder },
    );
  }
}

/** Joins the app operation center's page state to its list. */
export const AppOperationConnector = cardListConnector<
  AppOperationCenterCardModel,
  AppOperationCenterDataModel,
  AppOperationAdapterState,
  AppOperationPageStateLike,
  'mallState' | 'appGridState' | 'imageCarouselState' | 'card65011State'
>(() => new AppOperationAdapterState(), ['mallState', 'appGridState', 'imageCarouselState', 'card65011State']);

/** The app operation center's list adapter over the card style table. */
export class AppOperationAdapter extends CardListAdapter<AppOperationAdapterState> {
  constructor(pool: Readonly<Record<string, AnyComponent>> = CardHelper.componentPool) {
    super(pool);
  }
}
