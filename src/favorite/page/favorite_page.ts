/*
 * Assembles the favorites page from its state, view, effect and reducer, and plugs three child
 * components into named slots. The page state owns the children's states: each connector's get
 * passes a child its part together with values derived from the page, and set stores the child's
 * replacement back. This keeps a tab's data on the page rather than in the component.
 */
import { bindComponent, Page, type Connector } from '@/platform/state';
import { StateWithTickerProviderMixin } from '@/ui_kit/tabs';
import { ArticleFavoriteComponent } from '../article/article_favorite_component';
import { ArticleFavoriteState } from '../article/article_favorite_state';
import { IMFavoriteComponent, IMFavoriteState } from '../im/im_favorite_component';
import { PaidFavoriteComponent } from '../paid/paid_favorite_view';
import type { PaidFavoriteState } from '../paid/paid_favorite_state';
import { buildFavoriteEffect } from './favorite_effect';
import { buildFavoriteReducer } from './favorite_reducer';
import { FavoriteType, initFavoriteState, type FavoriteState } from './favorite_state';
import { buildFavoriteView } from './favorite_view';

/**
 * The article tab is first wherever it appears, so its index is fixed at 0. A null state is
 * created and stored on the page, so the next read returns the same object.
 */
export const ArticleFavoriteConnector: Connector<FavoriteState, ArticleFavoriteState> = {
  get: (page) => {
    const state = (page.articleState ??= new ArticleFavoriteState());
    state.tabIndex = 0;
    state.pageId = page.pageId;
    return state;
  },
  set: (page, sub) => {
    page.articleState = sub;
  },
};

export const IMFavoriteConnector: Connector<FavoriteState, IMFavoriteState> = {
  get: (page) => {
    const state = (page.imState ??= new IMFavoriteState());
    // Beside the article tab the chat tab has index 1; on a page of its own it has index 0.
    const all = page.favoriteType === FavoriteType.all;
    state.tabIndex = all ? 1 : 0;
    state.showAll = all;
    state.convId = page.convId;
    return state;
  },
  set: (page, sub) => {
    page.imState = sub;
  },
};

export const PaidFavoriteConnector: Connector<FavoriteState, PaidFavoriteState> = {
  get: (page) => {
    // The page id must be passed on before the tab starts, since the paid effect loads nothing
    // while it is empty.
    page.paidState.pageId = page.pageId;
    return page.paidState;
  },
  set: (page, sub) => {
    page.paidState = sub;
  },
};

/** The user's favorites: the article, chat-message and paid tabs under one tab bar. */
export class FavoritePage extends Page<FavoriteState, Record<string, unknown>> {
  /**
   * The slot names must match those the view passes to buildComponent. The ticker mixin wraps the
   * options so that the effect can look up a vsync for its tab controller.
   */
  constructor() {
    super(
      StateWithTickerProviderMixin.apply({
        name: 'FavoritePage',
        initState: initFavoriteState,
        view: buildFavoriteView,
        effect: buildFavoriteEffect(),
        reducer: buildFavoriteReducer(),
        dependencies: {
          slots: {
            imFavorite: bindComponent(new IMFavoriteComponent(), IMFavoriteConnector),
            articleFavorite: bindComponent(new ArticleFavoriteComponent(), ArticleFavoriteConnector),
            paidFavorite: bindComponent(new PaidFavoriteComponent(), PaidFavoriteConnector),
          },
        },
      }),
    );
  }
}
