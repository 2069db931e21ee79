import type { RouteModule } from './route_entry';
import { USER_CENTER_ROUTES } from './user_center_routes';

/**
 * Every subsystem's routes, in table order. A subsystem adds its pages in a module of its own
 * beside this file (`<subsystem>_routes.ts`, a list of `pageEntry(...)`) and one line here.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [USER_CENTER_ROUTES];
