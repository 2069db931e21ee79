import type { SubsystemContribution } from '@/bridge';
import { FAVORITE_CONTRACT, FAVORITE_DETAILS_PAGE, FEEDS_CARD_NAME_SPACE, MY_FAVORITE_PAGE, MY_FAVORITE_PAGE_NAME_SPACE, USER_MY_ORDER_LIST_NAME_SPACE } from './contract';
import { FavoriteDetailsPage } from './im/details/favorite_details_page';
import { FavoritePage } from './page/favorite_page';

/** The favorites' part of the app: the favorites page and the chat-message favorite's detail page. */
export const FAVORITE_CONTRIBUTION = {
  name: 'favorite',
  contract: FAVORITE_CONTRACT,
  pages: [
    { name: MY_FAVORITE_PAGE, kind: 'S', create: () => new FavoritePage() },
    { name: FAVORITE_DETAILS_PAGE, kind: 'S0', create: () => new FavoriteDetailsPage() },
  ],
  remoteConfig: [MY_FAVORITE_PAGE_NAME_SPACE, FEEDS_CARD_NAME_SPACE, USER_MY_ORDER_LIST_NAME_SPACE],
  // The paid tab's toast when the host cannot be reached (with an ASCII comma).
  localizableValues: { zh: { PERSONALITY_RECOMMEND_CHANGE_ERROR: '当前网络异常,请稍后重试' } },
} as const satisfies SubsystemContribution;
