import { CommonPageState } from '@/ui_kit/state_views/common_page_state';
import type { ListDataItem, ListDataPageAttribute } from '../models/list_data_models';
import { shallowCopy } from '@/platform/state/reducer';

/**
 * What the page's effects tell the list's footer (the pull-to-refresh list's controller); each
 * outcome takes effect after the next frame.
 */
export interface ListFooterController {
  loadComplete(): void;
  loadNoData(): void;
  loadFailed(): void;
}

/** The state of the course record page. */
export class ListDataState {
  /** 1 my courses, 2 course history. */
  listType: number;
  readonly listDataPageAttribute: ListDataPageAttribute;
  /** The page's unique id. */
  pageId: string;
  isEdit = false;
  /** The edit button is active. */
  canEdit = false;
  /** Records shown, in load order. */
  showList: readonly ListDataItem[] = [];
  /** Records selected in edit mode. */
  selectedList: readonly ListDataItem[] = [];
  pageState = CommonPageState.Unknown;
  /** Paging cursor: "0" asks for the first page, "-1" means nothing more. */
  lastId = '0';
  /** A load is outstanding and the delayed loading state may still be shown; never carried by a copy. */
  loadingPending = false;
  readonly refreshController: ListFooterController;

  constructor(listType: number, attribute: ListDataPageAttribute, pageId: string, refreshController: ListFooterController) {
    this.listType = listType;
    this.listDataPageAttribute = attribute;
    this.pageId = pageId;
    this.refreshController = refreshController;
  }

  /** Every field but `loadingPending`, which starts false in the copy. */
  clone(): ListDataState {
    const copy = shallowCopy(this);
    copy.loadingPending = false;
    return copy;
  }
}
