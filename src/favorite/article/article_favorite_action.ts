/*
 * Names the messages that the article favorites tab's effect handles or dispatches, with a payload
 * type where one is carried.
 */
import { actionCreator } from '@/platform/state/action';
import type { ArticleFavoriteSearchTrigger } from './article_favorite_state';
import type { ArticleModel } from './article_models';

/**
 * The boolean of retryRequest makes no difference in the effect, which handles both values alike;
 * click must carry an ArticleModel instance to be acted on.
 */
export const ArticleFavoriteAction = {
  refreshView: actionCreator('ArticleFavoriteAction.refreshView'),
  refreshEdit: actionCreator<boolean>('ArticleFavoriteAction.refreshEdit'),
  laodMore: actionCreator('ArticleFavoriteAction.laodMore'),
  delete: actionCreator('ArticleFavoriteAction.delete'),
  allSelect: actionCreator('ArticleFavoriteAction.allSelect'),
  click: actionCreator<ArticleModel>('ArticleFavoriteAction.click'),
  retryRequest: actionCreator<boolean>('ArticleFavoriteAction.retryRequest'),
  searchRequest: actionCreator<ArticleFavoriteSearchTrigger>('ArticleFavoriteAction.searchRequest'),
} as const;
