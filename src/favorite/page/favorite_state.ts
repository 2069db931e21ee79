/*
 * Holds the page's state and builds the first one from untyped page parameters. The states of the
 * three tabs live inside it, so they last as long as the page does.
 */
import type { TabController } from '@/ui_kit/tabs/tab_controller';
import { ArticleFavoriteState } from '../article/article_favorite_state';
import { IMFavoriteState } from '../im/im_favorite_state';
import { PaidFavoriteState } from '../paid/paid_favorite_state';

export enum FavoriteType {
  all = 'all',
  article = 'article',
  im = 'im',
}

export const ARTICLE_TAB_TITLE = '澄屿';
export const IM_TAB_TITLE = '明川通';
export const IM_ONLY_TAB_TITLE = '收藏';
export const PAID_TAB_TITLE = '付费内容';

export class FavoriteState {
  favoriteType: FavoriteType = FavoriteType.all;
  isEdit = false;
  manageEnabled = false;
  tabTitles: readonly string[] = [];
  /**
   * The tab to start on; currentIndex follows the controller afterwards.
   */
  initialIndex = 0;
  currentIndex = 0;
  /**
   * Null until the page effect has created it.
   */
  tabController: TabController | null = null;
  articleState: ArticleFavoriteState | null = new ArticleFavoriteState();
  imState: IMFavoriteState | null = new IMFavoriteState();
  paidState: PaidFavoriteState = new PaidFavoriteState();
  convId = '';
  pageId = '';

  /** Every field taken over: the copy shares the tab states, the titles and the controller. */
  clone(): FavoriteState {
    return Object.assign(new FavoriteState(), this);
  }
}

/**
 * Anything but a string, such as the number 3, counts as empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first state from the page parameters. */
export function initFavoriteState(params: Readonly<Record<string, unknown>>): FavoriteState {
  const state = new FavoriteState();
  state.pageId = text(params.pageId);
  const type = text(params.favoriteType);
  // An unknown or missing type gives the combined page.
  state.favoriteType = type === 'article' ? FavoriteType.article : type === 'im' ? FavoriteType.im : FavoriteType.all;
  // Index 2 is the paid tab, whose title the effect adds later if the switch is on; otherwise the
  // effect sets the index back to 0.
  if (state.favoriteType === FavoriteType.all && text(params.tab) === 'order_list') state.initialIndex = 2;
  state.tabTitles =
    state.favoriteType === FavoriteType.article ? [ARTICLE_TAB_TITLE] : state.favoriteType === FavoriteType.im ? [IM_ONLY_TAB_TITLE] : [ARTICLE_TAB_TITLE, IM_TAB_TITLE];
  state.convId = text(params.conv_id);
  return state;
}
