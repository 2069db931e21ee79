import { USER_CENTER_CONTRIBUTION } from '@/user_center/contribution';
import { routeModuleOf } from '../contributions';
import type { RouteModule } from './route_entry';

/** The user center's pages as a route module: each gets the host's parameter map itself, with "pageId" in it. */
export const USER_CENTER_ROUTES: RouteModule = routeModuleOf(USER_CENTER_CONTRIBUTION);
