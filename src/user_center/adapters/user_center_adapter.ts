import type { AnyComponent } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import { CardListAdapter, CardListAdapterState, cardListConnector } from '@/ui_kit/cards';
import { AppGridComponentState } from '../components/app_grid/app_grid_component_state';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { HelpAndFeedbackComponentState } from '../components/help_and_feedback/help_and_feedback_component_state';
import { ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { TovikFunctionComponentState } from '../components/tovik_function/tovik_function_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { UserInfoComponentState } from '../components/user_info/user_info_component_state';
import { buildCardState, CardHelper } from '../card_table/card_helper';
import type { CardComponentState } from '../card_table/card_kinds';
import { WHITE_COLOR, type ComponentDataMixin, type PageDataMixin } from '../card_table/component_data_mixin';
import { UserCenterGrayMode } from '../display/user_center_gray_mode';
import {
  AppOperationCardBorderType,
  AppOperationDataType,
  type AppOperationCenterCardModel,
  type AppOperationCenterDataModel,
} from '../models/app_operation_center_data_model';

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
export class UserCenterAdapterState extends CardListAdapterState<AppOperationCenterCardModel, AppOperationCenterDataModel> {
  userInfoState: UserInfoComponentState = new UserInfoComponentState();
  functionState: TovikFunctionComponentState = new TovikFunctionComponentState();
  mallState: TovikMallComponentState = new TovikMallComponentState();
  appGridState: AppGridComponentState = new AppGridComponentState();
  imageCarouselState: ImageCarouselComponentState = new ImageCarouselComponentState();
  helpAndFeedbackState: HelpAndFeedbackComponentState = new HelpAndFeedbackComponentState();
  card65011State: Card65011State = new Card65011State();

  private get lastIndex(): number {
    const count = this.cards?.length ?? 0;
    return count === 0 ? 2 : count - 1;
  }

  override getItemType(index: number): string {
    if (index === 0) return '65005';
    if (index === 1) return '65006';
    if (index === this.lastIndex) return '65007';
    return super.getItemType(index);
  }

  /** White cards, grey with the page's gray mode, framed by the page layout. */
  getItemData(index: number): CardComponentState | null {
    const state = buildCardState(this.getItemType(index), this.cards?.[index] ?? null, index, {
      isEnableGrayScale: UserCenterGrayMode.isGrayMode(),
      topMargin: ScreenHelper.instance.setWidth(10),
      enableAutoPlay: this.enableAutoPlay,
      isBackupData: this.pageData?.dataType === AppOperationDataType.backup,
      isEnableSpotExposure: this.isEnableSpotExposure,
      backgroundColor: WHITE_COLOR,
      decoration: this.pageData?.layout?.decoration ?? AppOperationCardBorderType.noBorder,
    });
    if (index === 0 && state instanceof UserInfoComponentState) {
      state.userInfo = this.userInfoState.userInfo;
      state.scoreInfo = this.userInfoState.scoreInfo;
    } else if (index === 1 && state instanceof TovikFunctionComponentState) {
      state.scoreInfo = this.functionState.scoreInfo;
      state.organizationInfo = this.functionState.organizationInfo;
    }
    return state;
  }

  /**
   * Keeps what the user info and function cards' reducers changed (the host's user data) in the
   * page's states of those cards; changes of other cards are not kept. Called on a copy of this
   * state, so the kept states are replaced, never changed in place.
   */
  override setItemData(index: number, data: unknown): void {
    if (index === 0 && data instanceof UserInfoComponentState && this.userInfoState) {
      this.userInfoState = keptCopy(this.userInfoState, data, 0, (kept) => {
        kept.userInfo = data.userInfo;
        kept.scoreInfo = data.scoreInfo;
      });
    } else if (index === 1 && data instanceof TovikFunctionComponentState && this.functionState) {
      this.functionState = keptCopy(this.functionState, data, 1, (kept) => {
        kept.scoreInfo = data.scoreInfo;
        kept.organizationInfo = data.organizationInfo;
      });
    }
  }
}

/** A copy of the kept card state with its own fields set by `own`, the card fields of `source` and the module position. */
function keptCopy<T extends ComponentDataMixin & { clone(): T }>(current: T, source: ComponentDataMixin, modulePos: number, own: (kept: T) => void): T {
  const kept = current.clone();
  own(kept);
  kept.cardModel = source.cardModel;
  kept.isEnableGrayScale = source.isEnableGrayScale;
  kept.isEnableSpotExposure = source.isEnableSpotExposure;
  kept.isBackupData = source.isBackupData;
  kept.modulePos = modulePos;
  return kept;
}

/** Joins the user center home's page state to its list. */
export const UserCenterConnector = cardListConnector<
  AppOperationCenterCardModel,
  AppOperationCenterDataModel,
  UserCenterAdapterState,
  UserCenterPageStateLike,
  keyof Omit<UserCenterPageStateLike, keyof PageDataMixin>
>(
  () => new UserCenterAdapterState(),
  ['userInfoState', 'functionState', 'mallState', 'appGridState', 'imageCarouselState', 'helpAndFeedbackState', 'card65011State'],
);

/** The user center home's list adapter over the card style table. */
export class UserCenterAdapter extends CardListAdapter<UserCenterAdapterState> {
  constructor(pool: Readonly<Record<string, AnyComponent>> = CardHelper.componentPool) {
    super(pool);
  }
}
