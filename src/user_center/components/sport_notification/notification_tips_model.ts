import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { MarqueeShowHolder } from '../../widgets/marquee_text_widget';

/** One notice of the sport notification card; its marquee installs `onShow`. */
export class NotificationTipsModel implements MarqueeShowHolder {
  onShow: ((index: number) => void) | null = null;

  constructor(readonly cardModel: AppOperationCenterCardModel) {}
}
