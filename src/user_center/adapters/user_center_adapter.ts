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
  HelpAndFeedbackComponentState,
  ImageCarouselComponentState,
  TovikFunctionComponentState,
  TovikMallComponentState,
  UserInfoComponentState,
  type CardComponentState,
} from '../util/card_states';
import { WHITE_COLOR, type ComponentDataMixin, type PageDataMixin } from '../util/component_data_mixin';
import { UserCenterGrayMode } from '../util/user_center_gray_mode';

/** What the user center home's list reads of and writes into its page state. */
export interface UserCenterPageStateLike extends PageDataMixin {
  userInfoState: UserInfoComponentState;
  functionState: TovikFunctionComponentState;
  mallState: TovikMallComponentState;
  appGridState: AppGridComponentState;
  imageCarouselState: ImageCarouselComponentState;
  helpAndFeedbackState: HelpAndFeedbackComponentState;
  card65011State: Card65011State;
}

/**
 * The user center home's list: the user info card first, the function card second, help and
 * feedback last, whatever the cards there say (the page accepts only data that has them there),
 * and the other cards between them by style type. The first two keep the user's data, which the
 * host's notifications update, in the page state.
 */
export class UserCenterAdapterState implements ItemListLike {
  pageData: AppOperationCenterDataModel | null = null;
  cards: AppOperationCenterCardModel[] | null = null;
  enableAutoPlay = true;
  isEnableSpotExposure = true;
  userInfoState: UserInfoComponentState = new UserInfoComponentState();
  functionState: TovikFunctionComponentState = new TovikFunctionComponentState();
  mallState: TovikMallComponentState = new TovikMallComponentState();
  appGridState: AppGridComponentState = new AppGridComponentState();
  imageCarouselState: ImageCarouselComponentState = new ImageCarouselComponentState();
  helpAndFeedbackState: HelpAndFeedbackComponentState = new HelpAndFeedbackComponentState();
  card65011State: Card65011State = new Card65011State();

  get itemCount(): number {
    return this.cards?.length ?? 0;
  }

  private get lastIndex(): number {
    const count = this.cards?.length ?? 0;
    return count === 0 ? 2 : count - 1;
  }

  getItemType(index: number): string {
    if (index === 0) return '65005';
    if (index === 1) return '65006';
    if (index === this.lastIndex) return '65007';
    return this.cards?.[index]?.styleType ?? '';
  }

  getItemData(index: number): CardComponentState | null {
    const cards = this.cards;
    const card = cards?.[index] ?? null;
    const borderType = this.pageData?.layout?.decoration ?? AppOperationCardBorderType.noBorder;
    const isEnableGrayScale = UserCenterGrayMode.isGrayMode();
    const topMargin = ScreenHelper.instance.setWidth(10);
    const isBackupData = this.pageData?.dataType === AppOperationDataType.backup;
    let state: ComponentDataMixin;
    if (index === 0) {
      const user = new UserInfoComponentState();
      user.userInfo = this.userInfoState.userInfo;
      user.scoreInfo = this.userInfoState.scoreInfo;
      user.modulePos = 0;
      user.borderType = AppOperationCardBorderType.noBorder;
      user.topMargin = 0;
      state = user;
    } else if (index === 1) {
      const functions = new TovikFunctionComponentState();
      functions.scoreInfo = this.functionState.scoreInfo;
      functions.organizationInfo = this.functionState.organizationInfo;
      functions.modulePos = 1;
      functions.borderType = AppOperationCardBorderType.noBorder;
      functions.topMargin = 0;
      state = functions;
    } else {
      const type = card?.styleType ?? '';
      if (index === this.lastIndex) {
        state = new HelpAndFeedbackComponentState();
      } else if (type === '60001') {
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
        return buildItemState(index, cards, isEnableGrayScale, topMargin, this.enableAutoPlay, isBackupData, this.isEnableSpotExposure, {
          backgroundColor: WHITE_COLOR,
          decoration: borderType,
        });
      }
      state.modulePos = index;
      state.borderType = borderType;
      state.topMargin = topMargin;
    }
    state.cardModel = card;
    state.backgroundColor = WHITE_COLOR;
    state.isEnableGrayScale = isEnableGrayScale;
    state.isEnableSpotExposure = this.isEnableSpotExposure;
    state.isBackupData = isBackupData;
    return state as CardComponentState;
  }

  /**
   * Keeps what the user info and function cards' reducers changed (the host's user data) in the
   * page's states of those cards; changes of other cards are not kept. Called on a copy of this
   * state, so the kept states are replaced, never changed in place.
   */
  setItemData(index: number, data: unknown): void {
    if (index === 0 && data instanceof UserInfoComponentState && this.userInfoState) {
      const kept = this.userInfoState.clone();
      kept.userInfo = data.userInfo;
      kept.scoreInfo = data.scoreInfo;
      copyCardFields(kept, data);
      kept.modulePos = 0;
      this.userInfoState = kept;
    } else if (index === 1 && data instanceof TovikFunctionComponentState && this.functionState) {
      const kept = this.functionState.clone();
      kept.scoreInfo = data.scoreInfo;
      kept.organizationInfo = data.organizationInfo;
      copyCardFields(kept, data);
      kept.modulePos = 1;
      this.functionState = kept;
    }
  }

  clone(): UserCenterAdapterState {
    return Object.assign(new UserCenterAdapterState(), this);
  }
}

function copyCardFields(target: ComponentDataMixin, source: ComponentDataMixin): void {
  target.cardModel = source.cardModel;
  target.isEnableGrayScale = source.isEnableGrayScale;
  target.isEnableSpotExposure = source.isEnableSpotExposure;
  target.isBackupData = source.isBackupData;
}

/** Joins the user center home's page state to its list. */
export const UserCenterConnector: Connector<UserCenterPageStateLike, UserCenterAdapterState> = {
  get(pageState) {
    const state = new UserCenterAdapterState();
    state.pageData = pageState.pageData;
    state.cards = pageState.pageData?.cards ?? null;
    state.enableAutoPlay = pageState.enableAutoPlay;
    state.isEnableSpotExposure = pageState.isEnableSpotExposure;
    state.userInfoState = pageState.userInfoState;
    state.functionState = pageState.functionState;
    state.mallState = pageState.mallState;
    state.appGridState = pageState.appGridState;
    state.imageCarouselState = pageState.imageCarouselState;
    state.helpAndFeedbackState = pageState.helpAndFeedbackState;
    state.card65011State = pageState.card65011State;
    return state;
  },
  set(pageState, adapterState) {
    if (pageState.pageData) pageState.pageData.cards = adapterState.cards;
    pageState.pageData = adapterState.pageData;
    pageState.enableAutoPlay = adapterState.enableAutoPlay;
    pageState.isEnableSpotExposure = adapterState.isEnableSpotExposure;
    pageState.userInfoState = adapterState.userInfoState;
    pageState.functionState = adapterState.functionState;
    pageState.mallState = adapterState.mallState;
    pageState.appGridState = adapterState.appGridState;
    pageState.imageCarouselState = adapterState.imageCarouselState;
    pageState.helpAndFeedbackState = adapterState.helpAndFeedbackState;
    pageState.card65011State = adapterState.card65011State;
  },
};

/** The user center home's list adapter over the card style table. */
export class UserCenterAdapter extends ListAdapter<UserCenterAdapterState> {
  constructor(pool: Readonly<Record<string, AnyComponent>> = CardHelper.componentPool) {
    super({ pool });
  }
}
