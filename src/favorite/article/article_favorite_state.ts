import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { FavoriteRequestStatus } from '../request_status';
import { ArticleRequestModel } from './article_models';

export { FavoriteRequestStatus as ArticleRequestStatu };

export enum ArticleFavoriteSearchTrigger {
  title = 'title',
  type = 'type',
}

/** The text form of an enumeration value of the package: "Name.value". */
export const enumText = (name: string, value: string): string => `${name}.${value}`;

/** The article tab's state; effects write its fields and then dispatch `refreshView`. */
export class ArticleFavoriteState {
  scrollOffset = 0;
  tabIndex = 0;
  isEdit = false;
  selectedCount = 0;
  result: ArticleRequestModel = new ArticleRequestModel();
  scrollViewState: ScrollViewState = ScrollViewState.normal;
  scrollToTop = false;
  requestStatus: FavoriteRequestStatus = FavoriteRequestStatus.none;
  searchType: number | null = null;
  searchTypeIndex = 0;
  searchTypeName: string | null = null;
  keyword: string | null = null;
  editingText: string | null = null;
  isAllSelected = false;
  didRequest = false;
  needsReload = false;
  pageId: string | null = null;
  isActive = true;
  loadingPending = false;
  fitCoverItemTypes: readonly string[] = [];

  /** Every field taken over; `result` and its lists are shared. */
  clone(): ArticleFavoriteState {
    return Object.assign(new ArticleFavoriteState(), this);
  }
}
