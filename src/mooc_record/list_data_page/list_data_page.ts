import { RouterTool, SafeValue } from '@/bridge';
import { Page } from '@/platform/state';
import { RefreshController, VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { ListDataParseHelper } from '../list_data_parse_helper';
import { statisticsMiddleware } from '../statistics';
import { buildListDataEffect } from './list_data_page_effect';
import { buildListDataReducer } from './list_data_page_reducer';
import { ListDataState } from './list_data_page_state';
import { buildListDataView } from './list_data_page_view';

/** The first state from the page parameters "list_type" (1 unless an integer) and "pageId". */
export function initListDataState(params: Record<string, unknown>): ListDataState {
  const map = new SafeValue(params);
  const listType = map.get('list_type').integer(1);
  // List type 0 belongs to no list: the page closes its container (and is still built).
  if (listType === 0) RouterTool.instance.closeCurrentContainer();
  const pageId = map.get('pageId').string('');
  return new ListDataState(listType, ListDataParseHelper.getPageAttribute(listType), pageId, new RefreshController());
}

/**
 * The course record page: my courses ("list_type" 1, "my_mooc_page") or the course history
 * ("list_type" 2, "mooc_record_page"), loaded page by page, with edit, delete and clear.
 */
export class ListDataPage extends Page<ListDataState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'ListDataPage',
        initState: initListDataState,
        view: buildListDataView,
        effect: buildListDataEffect(),
        reducer: buildListDataReducer(),
        effectMiddleware: [statisticsMiddleware<ListDataState>()],
      }),
    );
  }
}
