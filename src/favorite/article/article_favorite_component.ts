/*
 * Joins the article favorites tab's view, effect and reducer into one component for the state
 * framework.
 */
import { Component } from '@/platform/state';
import { buildArticleFavoriteEffect } from './article_favorite_effect';
import { buildArticleFavoriteReducer } from './article_favorite_reducer';
import type { ArticleFavoriteState } from './article_favorite_state';
import { buildArticleFavoriteView } from './article_favorite_view';

/** The article favorites tab. */
export class ArticleFavoriteComponent extends Component<ArticleFavoriteState> {
  /**
   * Effect and reducer are built anew for each component; the view is passed uncalled.
   */
  constructor() {
    super({ name: 'ArticleFavoriteComponent', view: buildArticleFavoriteView, effect: buildArticleFavoriteEffect(), reducer: buildArticleFavoriteReducer() });
  }
}
