/*
 * Names the paid tab's actions: redraw, load a further page, retry after a failure, and a tap
 * carrying its article.
 */
import type { Article } from '@/feeds_model/models';
import { actionCreator } from '@/platform/state/action';

export const PaidFavoriteAction = {
  REFRESH_VIEW: actionCreator('PaidFavoriteAction.REFRESH_VIEW'),
  LOAD_MORE: actionCreator('PaidFavoriteAction.LOAD_MORE'),
  RETRY_REQUEST: actionCreator('PaidFavoriteAction.RETRY_REQUEST'),
  CLICK_ITEM: actionCreator<Article>('PaidFavoriteAction.CLICK_ITEM'),
} as const;
