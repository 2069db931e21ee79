import { FAVORITE_CONTRACT } from '@/favorite/contract';
import type { HostFeature } from '../feature';
import { ArticleFavoriteHostService } from './article_favorite_host_service';
import { favoriteDemoPages, installFavoriteFixtures } from './gateway_fixtures';
import { FavoritePanel } from './favorite_panel';

export { ArticleFavoriteHostService, type ArticleFavoriteHostEntry } from './article_favorite_host_service';
export { articleFavorite, ARTICLE_COUNT, FAVORITE_ERROR_STATUS, FavoriteFixture, favoriteFixture, installFavoriteFixtures, type FavoriteSwitches } from './gateway_fixtures';
export { FavoritePanel } from './favorite_panel';

/** The favorites' host side: "internal.articleFavorite", the three service paths and the demo panel. */
export const FAVORITE_FEATURE: HostFeature = {
  name: 'favorite',
  contract: FAVORITE_CONTRACT,
  services: () => [new ArticleFavoriteHostService()],
  fixtures: installFavoriteFixtures,
  panel: FavoritePanel,
  demoPages: favoriteDemoPages,
};
