import type { SubsystemContribution } from '@/app/contribution';
import { FAVORITE_CONTRACT, FEEDS_CARD_NAME_SPACE, MY_FAVORITE_PAGE, MY_FAVORITE_PAGE_NAME_SPACE, USER_MY_ORDER_LIST_NAME_SPACE } from './contract';
import { FavoritePage } from './page/favorite_page';

/** The favorites' part of the app: the favorites page. */
export const FAVORITE_CONTRIBUTION = {
  name: 'favorite',
  contract: FAVORITE_CONTRACT,
  pages: [{ name: MY_FAVORITE_PAGE, kind: 'S', create: () => new FavoritePage() }],
  remoteConfig: [MY_FAVORITE_PAGE_NAME_SPACE, FEEDS_CARD_NAME_SPACE, USER_MY_ORDER_LIST_NAME_SPACE],
} as const satisfies SubsystemContribution;
