import type { MarqueeShowHolder } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '@/user_center/models';

/** One notice of the sport notification card; its marquee installs `onShow`. */
export class NotificationTipsModel implements MarqueeShowHolder {
  onShow: ((index: number) => void) | null = null;

  constructor(readonly cardModel: AppOperationCenterCardModel) {}
}
