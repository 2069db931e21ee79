import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import type { OrganizationInfoModel, ScoreInfoModel } from '../../models/user_center_models';
import { ComponentDataMixin } from '../../card_table/component_data_mixin';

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
