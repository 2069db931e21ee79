import type { RouteAliases, SubsystemContribution } from '@/bridge';
import { routeModuleOf } from '../contributions';
import { SUBSYSTEMS } from '../subsystems';
import type { RouteModule } from './route_entry';

/** The route modules of a list of subsystems, in list order. */
export function routeModulesOf(subsystems: readonly SubsystemContribution[]): RouteModule[] {
  return subsystems.map(routeModuleOf).filter((module) => module.length > 0);
}

/** Every subsystem's routes, in table order; a subsystem adds its pages in its contribution. */
export const ROUTE_MODULES: readonly RouteModule[] = routeModulesOf(SUBSYSTEMS);

/**
 * Every subsystem's route aliases in one map. Two subsystems giving one alias is a wiring
 * mistake, refused at once.
 */
export function routeAliasesOf(subsystems: readonly SubsystemContribution[]): ReadonlyMap<string, string> {
  const aliases = new Map<string, string>();
  for (const subsystem of subsystems) {
    for (const [alias, target] of Object.entries(subsystem.aliases ?? ({} as RouteAliases))) {
      if (aliases.has(alias)) throw new Error(`[RouterMap] route alias "${alias}" is given twice`);
      aliases.set(alias, target);
    }
  }
  return aliases;
}

/** Every subsystem's route aliases: alias → the table's page name. */
export const ROUTE_ALIASES: ReadonlyMap<string, string> = routeAliasesOf(SUBSYSTEMS);
