import type { ClassImplementation } from './table';

/**
 * The implementations of the module's services the binding table serves (see
 * `module_manifest.ts`), filled by the page service before its first set-up.
 */
export const MODULE_TABLE: Record<string, ClassImplementation> = Object.create(null) as Record<string, ClassImplementation>;

export function installModuleBindings(table: Readonly<Record<string, ClassImplementation>>): void {
  Object.assign(MODULE_TABLE, table);
}
