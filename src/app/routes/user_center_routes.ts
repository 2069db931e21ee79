import { AppOperationPage, UserCenterHomePage } from '@/user_center';
import { pageEntry, pageOf, type RouteModule } from './route_entry';

/** The user center's pages: each gets the host's parameter map itself, with "pageId" in it. */
export const USER_CENTER_ROUTES: RouteModule = [
  pageEntry('app_operation_center', 'A', pageOf(() => new AppOperationPage())),
  // A base page: built through `BasePage.buildPage`, inside the skin-aware `ExtendWrapper`.
  pageEntry('user_center', 'A', pageOf(() => new UserCenterHomePage())),
];
