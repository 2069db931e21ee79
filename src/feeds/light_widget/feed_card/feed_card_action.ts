import { actionCreator } from '@/platform/state/action';

/** The feed card's actions. */
export const FeedCardAction = {
  /** The article map of a bind: replaces the whole state. */
  fetchArticle: actionCreator<unknown>('FeedCardAction.fetchArticle'),
  clearArticle: actionCreator('FeedCardAction.clearArticle'),
  onCardRead: actionCreator('FeedCardAction.onCardRead'),
  onCardClicked: actionCreator('FeedCardAction.onCardClicked'),
} as const;
