/*
 * Puts the favorite's detail page together by handing its initial state, view, effect and reducer
 * to the Page base class. The page's parameter is a map or null; initFavoriteDetailsState turns
 * anything but a map into empty parameters.
 */
import { Page } from '@/platform/state';
import { buildFavoriteDetailsEffect } from './favorite_details_effect';
import { buildFavoriteDetailsReducer } from './favorite_details_reducer';
import { initFavoriteDetailsState, type FavoriteDetailsState } from './favorite_details_state';
import { buildFavoriteDetailsView } from './favorite_details_view';

/** One chat-message favorite in full, opened with its favorite map. */
export class FavoriteDetailsPage extends Page<FavoriteDetailsState, Record<string, unknown> | null> {
  constructor() {
    super({
      name: 'FavoriteDetailsPage',
      initState: initFavoriteDetailsState,
      view: buildFavoriteDetailsView,
      effect: buildFavoriteDetailsEffect(),
      reducer: buildFavoriteDetailsReducer(),
    });
  }
}
