import type { Invoker } from '../mirror/mirror_function';
import type { ClassImplementation } from './table';

/**
 * The implementations of the module's services the binding table serves (see
 * `module_manifest.ts`), filled by the page service before its first set-up.
 */
export const MODULE_TABLE: Record<string, ClassImplementation> = Object.create(null) as Record<string, ClassImplementation>;

export function installModuleBindings(table: Readonly<Record<string, ClassImplementation>>): void {
  Object.assign(MODULE_TABLE, table);
}

/** The implementations of the module's top-level functions (see `module_manifest.ts`). */
export const MODULE_GLOBAL_TABLE: Record<string, Invoker> = Object.create(null) as Record<string, Invoker>;

export function installModuleGlobals(table: Readonly<Record<string, Invoker>>): void {
  Object.assign(MODULE_GLOBAL_TABLE, table);
}
