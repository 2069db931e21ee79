import { ComponentDataMixin } from '@/user_center/models';

export class SportNotificationState extends ComponentDataMixin {
  /** The unique id of the page that shows the card; the empty text when it gave none. */
  pageId = '';
}
