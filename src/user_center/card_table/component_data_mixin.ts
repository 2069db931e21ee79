import { AppOperationCardBorderType, type AppOperationCenterCardModel, type AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

/** ARGB colours of card backgrounds. */
export const TRANSPARENT_COLOR = 0x00000000;
export const WHITE_COLOR = 0xffffffff;

/**
 * The fields every card component state has. A state is a record of the page framework: a new
 * state object for every change, made by `clone`, which copies every field (the card model is the
 * same object in the copy).
 */
export abstract class ComponentDataMixin {
  /** The card this state shows. */
  cardModel: AppOperationCenterCardModel | null = null;
  /** The card's position in the page list; also the statistics module position. */
  modulePos = 0;
  borderType: AppOperationCardBorderType = AppOperationCardBorderType.noBorder;
  /** Space above the card, already scaled to the screen. */
  topMargin = 0;
  /** 32-bit ARGB. */
  backgroundColor: number = TRANSPARENT_COLOR;
  isEnableGrayScale = true;
  /** The page shows backup data: the card sends no exposure statistics. */
  isBackupData = false;
  /** The page's spot exposure switch. */
  isEnableSpotExposure = true;

  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

/** The fields the card page states share. */
export abstract class PageDataMixin {
  /** The user's organization. */
  organizationId: string | null = null;
  /** The user's area code. */
  adCode: string | null = null;
  /** The page being shown. */
  pageData: AppOperationCenterDataModel | null = null;
  enableAutoPlay = true;
  isEnableSpotExposure = true;
  isPagePopCleanScreenInfoEnabled = false;
}
