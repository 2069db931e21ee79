import type { SubsystemContribution } from '@/bridge';
import { routeModuleOf } from '../contributions';
import { SUBSYSTEMS } from '../subsystems';
import type { RouteModule } from './route_entry';

/** The route modules of a list of subsystems, in list order. */
export function routeModulesOf(subsystems: readonly SubsystemContribution[]): RouteModule[] {
  return subsystems.map(routeModuleOf).filter((module) => module.length > 0);
}

/** Every subsystem's routes, in table order; a subsystem adds its pages in its contribution. */
export const ROUTE_MODULES: readonly RouteModule[] = routeModulesOf(SUBSYSTEMS);
