import { ListAdapter, type AnyComponent, type Connector, type ItemListLike } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import {
  AppOperationCardBorderType,
  AppOperationDataType,
  type AppOperationCenterCardModel,
  type AppOperationCenterDataModel,
} from '../models/app_operation_center_data_model';
import { CardHelper } from '../util/card_helper';
import { buildItemState, MALL_STYLE_TYPES } from '../util/card_item_state';
import {
  AppGridComponentState,
  Card65011State,
  CAROUSEL_ASPECT_RATIO_60001,
  ImageCarouselComponentState,
  TovikMallComponentState,
  type CardComponentState,
} from '../util/card_states';
import { TRANSPARENT_COLOR, type ComponentDataMixin, type PageDataMixin } from '../util/component_data_mixin';

/** What the app operation center's list reads of and writes into its page state. */
export interface AppOperationPageStateLike extends PageDataMixin {
  mallState: TovikMallComponentState;
  appGridState: AppGridComponentState;
  imageCarouselState: ImageCarouselComponentState;
  card65011State: Card65011State;
}

/** The app operation center's list: one item per card of the page, by style type. */
export class AppOperationAdapterState implements ItemListLike {
  pageData: AppOperationCenterDataModel | null = null;
  cards: AppOperationCenterCardModel[] | null = null;
  enableAutoPlay = true;
  isEnableSpotExposure = true;
  mallState: TovikMallComponentState = new TovikMallComponentState();
  appGridState: AppGridComponentState = new AppGridComponentState();
  imageCarouselState: ImageCarouselComponentState = new ImageCarouselComponentState();
  card65011State: Card65011State = new Card65011State();

  get itemCount(): number {
    return this.cards?.length ?? 0;
  }

  getItemType(index: number): string {
    return this.cards?.[index]?.styleType ?? '';
  }

  getItemData(index: number): CardComponentState | null {
    const cards = this.cards;
    const card = cards?.[index] ?? null;
    const type = card?.styleType ?? '';
    const borderType = this.pageData?.layout?.decoration ?? AppOperationCardBorderType.noBorder;
    const topMargin = index === 0 ? 0 : ScreenHelper.instance.setWidth(12);
    const isBackupData = this.pageData?.dataType === AppOperationDataType.backup;
    let state: ComponentDataMixin;
    if (type === '60001') {
      const carousel = new ImageCarouselComponentState();
      carousel.aspectRatio = CAROUSEL_ASPECT_RATIO_60001;
      carousel.enableAutoPlay = this.enableAutoPlay;
      state = carousel;
    } else if (type === '60002') {
      state = new AppGridComponentState();
    } else if (MALL_STYLE_TYPES.includes(type)) {
      state = new TovikMallComponentState();
    } else if (type === '65011') {
      state = new Card65011State();
    } else {
      return buildItemState(index, cards, false, topMargin, this.enableAutoPlay, isBackupData, this.isEnableSpotExposure, { decoration: borderType });
    }
    state.modulePos = index;
    state.cardModel = card;
    state.borderType = borderType;
    state.topMargin = topMargin;
    state.backgroundColor = TRANSPARENT_COLOR;
    state.isEnableGrayScale = false;
    state.isBackupData = isBackupData;
    state.isEnableSpotExposure = this.isEnableSpotExposure;
    return state as CardComponentState;
  }

  /** Changes a card makes to its own state are not kept: every build makes the states anew. */
  setItemData(_index: number, _data: unknown): void {}

  clone(): AppOperationAdapterState {
    return Object.assign(new AppOperationAdapterState(), this);
  }
}

/** Joins the app operation center's page state to its list. */
export const AppOperationConnector: Connector<AppOperationPageStateLike, AppOperationAdapterState> = {
  get(pageState) {
    const state = new AppOperationAdapterState();
    state.pageData = pageState.pageData;
    state.cards = pageState.pageData?.cards ?? null;
    state.mallState = pageState.mallState;
    state.appGridState = pageState.appGridState;
    state.imageCarouselState = pageState.imageCarouselState;
    state.card65011State = pageState.card65011State;
    state.enableAutoPlay = pageState.enableAutoPlay;
    state.isEnableSpotExposure = pageState.isEnableSpotExposure;
    return state;
  },
  set(pageState, adapterState) {
    pageState.mallState = adapterState.mallState;
    pageState.appGridState = adapterState.appGridState;
    pageState.imageCarouselState = adapterState.imageCarouselState;
    pageState.card65011State = adapterState.card65011State;
    if (pageState.pageData) pageState.pageData.cards = adapterState.cards;
    pageState.pageData = adapterState.pageData;
    pageState.enableAutoPlay = adapterState.enableAutoPlay;
    pageState.isEnableSpotExposure = adapterState.isEnableSpotExposure;
  },
};

/** The app operation center's list adapter over the card style table. */
export class AppOperationAdapter extends ListAdapter<AppOperationAdapterState> {
  constructor(pool: Readonly<Record<string, AnyComponent>> = CardHelper.componentPool) {
    super({ pool });
  }
}
