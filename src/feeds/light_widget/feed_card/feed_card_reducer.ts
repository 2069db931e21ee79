/*
 * Turns the card's bind, unbind and read actions into new states, changing copies and not the
 * state passed in. A bind replaces everything, an unbind drops just the article.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { FeedCardAction as A } from './feed_card_action';
import { type ArticleCardState, CardStatus, readArticleMap } from './feed_card_state';

/** A map that cannot be read leaves the state as it was (the host call was refused before). */
export function _onArticleGet(state: ArticleCardState, map: unknown): ArticleCardState {
  try {
    // The copy matters: readArticleMap hands out the same remembered state for the same map
    // object, and changes to the card's state must not reach it.
    return readArticleMap(map).clone();
  } catch {
    return state;
  }
}

export function _onArticleClear(state: ArticleCardState): ArticleCardState {
  const next = state.clone();
  next.article = null;
  return next;
}

export function _onCardRead(state: ArticleCardState): ArticleCardState {
  const next = state.clone();
  next.cardStatus ??= new CardStatus();
  next.cardStatus.hasRead = true;
  return next;
}

export function buildFeedCardReducer(): Reducer<ArticleCardState> {
  return createReducer<ArticleCardState>(
    on(A.fetchArticle, _onArticleGet),
    on(A.clearArticle, (s) => _onArticleClear(s)),
    on(A.onCardRead, (s) => _onCardRead(s)),
  );
}
