import { ComponentDataMixin } from '../../card_table/component_data_mixin';

export class SportUserInfoState extends ComponentDataMixin {
  /** The unique id of the page that shows the card; the empty text when it gave none. */
  pageId = '';
}
