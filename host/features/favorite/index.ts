import { FAVORITE_CONTRACT } from '@/favorite/contract';
import type { Gateway } from '../../gateway/gateway';
import type { HostFeature } from '../feature';
import { ArticleFavoriteHostService } from './article_favorite_host_service';
import { favoriteDemoPages, installFavoriteFixtures } from './gateway_fixtures';
import { FavoritePanel } from './favorite_panel';
import { IMFavoriteHostService } from './im_favorite_host_service';
import { imFavoriteFixture, installIMFavoriteFixtures } from './im_gateway_fixtures';

export { ArticleFavoriteHostService, type ArticleFavoriteHostEntry } from './article_favorite_host_service';
export { articleFavorite, ARTICLE_COUNT, FAVORITE_ERROR_STATUS, FavoriteFixture, favoriteFixture, installFavoriteFixtures, type FavoriteSwitches } from './gateway_fixtures';
export { FavoritePanel } from './favorite_panel';
export { DEFAULT_IM_ANSWERS, DemoVoicePlayer, IMFavoriteHostService, type IMFavoriteMethod } from './im_favorite_host_service';
export { IM_FAVORITE_COUNT, IM_FAVORITE_ERROR_STATUS, IMFavoriteFixture, imFavoriteFixture, installIMFavoriteFixtures, type IMFavoriteSwitches } from './im_gateway_fixtures';
export { base64Lines, demoChatFavorites, type DemoChatFavorite } from './im_favorite_demo';

/** The messenger of a gateway's host, its previews read from that gateway's chat favorites. */
export function imFavoriteHostService(gateway: Gateway): IMFavoriteHostService {
  const service = new IMFavoriteHostService();
  service.previews = (itemId) => imFavoriteFixture(gateway).preview(itemId);
  return service;
}

/** The favorites' host side: the article copy, the messenger, the five service paths and the demo panel. */
export const FAVORITE_FEATURE: HostFeature = {
  name: 'favorite',
  contract: FAVORITE_CONTRACT,
  // The article tab's loading delay, the cells' picture fit, the paid tab's switch.
  remoteConfigDefaults: () => ({
    my_favorite_page: { enable_loading_optimization: true },
    feeds_card: { fav_image_fit_cover_item_types: ['65', '67'] },
    user_my_order_list: { show: false },
  }),
  services: (gateway) => [new ArticleFavoriteHostService(), imFavoriteHostService(gateway)],
  fixtures: (gateway) => {
    installFavoriteFixtures(gateway);
    installIMFavoriteFixtures(gateway);
  },
  panel: FavoritePanel,
  demoPages: favoriteDemoPages,
};
