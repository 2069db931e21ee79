import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import type { ScoreInfoModel, UserInfoModel } from '../../models/user_center_models';
import { ComponentDataMixin } from '../../card_table/component_data_mixin';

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
