import type { Connector } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import { CardListAdapter, CardListAdapterState } from '@/ui_kit/cards';
import { CardHelper } from '@/user_center';
import { SportUserInfoState } from '../user_center_cards/provide';
import { AppOperationCardBorderType, AppOperationDataType, type AppOperationCenterCardModel, type AppOperationCenterDataModel } from '@/user_center/models';
import { SportManager } from '../sport_manager';
import type { SportState } from './sport_state';

const USER_INFO_STYLE_TYPE = '65012';
const NOTIFICATION_STYLE_TYPE = '65013';
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

/** The sport home's card list: the step card first, then the server's cards by style type. */
export class SportAdapterState extends CardListAdapterState<AppOperationCenterCardModel, AppOperationCenterDataModel> {
  pageId = '';

  get dataModel(): AppOperationCenterDataModel | null {
    return this.pageData;
  }

  private get isBackup(): boolean {
    return this.pageData?.dataType === AppOperationDataType.backup;
  }

  /** The first card is always the step card, whatever the server's first card says. */
  override getItemType(index: number): string {
    return index === 0 ? USER_INFO_STYLE_TYPE : (this.cards?.[index]?.styleType ?? '');
  }

  getItemData(index: number): unknown {
    if (index === 0) {
      const state = new SportUserInfoState();
      state.cardModel = this.cards?.[0] ?? null;
      state.modulePos = 0;
      state.borderType = AppOperationCardBorderType.noBorder;
      state.backgroundColor = TRANSPARENT;
      state.topMargin = 0;
      state.isBackupData = this.isBackup;
      state.isEnableSpotExposure = true;
      state.isEnableGrayScale = false;
      state.pageId = this.pageId;
      return state;
    }
    return CardHelper.buildItemState(index, this.cards, false, ScreenHelper.instance.setWidth(6), true, this.isBackup, true, {
      backgroundColor: WHITE,
      pageId: this.pageId,
    });
  }

  /** A card's own change replaces its entry in the page's list. */
  override setItemData(index: number, data: unknown): void {
    const card = (data as { cardModel?: AppOperationCenterCardModel | null } | null)?.cardModel;
    if (card && this.cards && index < this.cards.length) this.cards[index] = card;
  }
}

export const SportAdapterConnector: Connector<SportState, SportAdapterState> = {
  get(page) {
    const state = new SportAdapterState();
    state.pageId = page.pageId;
    // The page keeps the user center's page model; its state names only what it reads of it.
    state.pageData = page.dataModel as AppOperationCenterDataModel | null;
    state.cards = state.pageData?.cards ?? null;
    for (const card of state.cards ?? []) {
      if (card.styleType === NOTIFICATION_STYLE_TYPE && card.expendParams) card.expendParams.closedIds = SportManager.instance.closedNotificationIds;
    }
    return state;
  },
  set() {},
};

export class SportAdapter extends CardListAdapter<SportAdapterState> {
  constructor() {
    super(CardHelper.componentPool);
  }
}
