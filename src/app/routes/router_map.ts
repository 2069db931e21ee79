import type { RouteBuilder } from '@/platform/container';
import { routeTableSetUp } from '../app_shell_services';
import { ROUTE_ALIASES, ROUTE_MODULES } from './modules';
import type { ParamKind } from './params';
import type { RouteModule } from './route_entry';

export interface RouteTableOptions {
  /**
   * The app shell's set-up of what its pages need, run before the table is built (a failure fails
   * that lookup, and the next one runs it again). None by default.
   */
  readonly setUp?: () => void;
  /** Other names of the table's pages: alias → page name (see `RouteAliases`). */
  readonly aliases?: ReadonlyMap<string, string>;
}

/**
 * A route table: the route modules' entries, built on the first lookup (after the set-up) and
 * fixed from then on.
 */
export class RouteTable {
  private readonly modules: RouteModule[];
  private readonly setUp: () => void;
  private table: Map<string, RouteBuilder> | null = null;
  private readonly kinds = new Map<string, ParamKind>();
  private readonly aliasMap: ReadonlyMap<string, string>;

  constructor(modules: readonly RouteModule[], options: RouteTableOptions = {}) {
    this.modules = [...modules];
    this.aliasMap = new Map(options.aliases ?? []);
    this.setUp = options.setUp ?? (() => undefined);
  }

  /**
   * Adds a module of routes. Only before the first lookup: the table does not change afterwards,
   * so a late module is refused loudly rather than left half-visible.
   */
  add(module: RouteModule): void {
    if (this.table) throw new Error('[RouterMap] the route table is built already; add route modules before the first page lookup');
    this.modules.push(module);
  }

  /** Page name → route builder. A failed creation fails this lookup; the next one tries again. */
  get map(): ReadonlyMap<string, RouteBuilder> {
    this.table ??= this.create();
    return this.table;
  }

  /** The parameter kind of a page name, for the host's page list; null when the entry has none. */
  kindOf(name: string): ParamKind | null {
    return this.map.has(name) ? (this.kinds.get(name) ?? null) : null;
  }

  /**
   * The table's name of a page name: the alias's target for an alias, the name itself otherwise
   * (whether or not the table holds it).
   */
  resolve(name: string): string {
    this.table ??= this.create();
    return this.aliasMap.get(name) ?? name;
  }

  /** Alias → the table's page name, in the order they were given. */
  get aliases(): ReadonlyMap<string, string> {
    this.table ??= this.create();
    return this.aliasMap;
  }

  get built(): boolean {
    return this.table !== null;
  }

  private create(): Map<string, RouteBuilder> {
    this.setUp();
    const map = new Map<string, RouteBuilder>();
    for (const module of this.modules) {
      for (const entry of module) {
        // Two subsystems claiming one page name is a wiring mistake: say so at once.
        if (map.has(entry.name)) throw new Error(`[RouterMap] page name "${entry.name}" is registered twice`);
        map.set(entry.name, entry.builder);
        if (entry.kind) this.kinds.set(entry.name, entry.kind);
      }
    }
    // An alias that hides a page, or names no page, is a wiring mistake: say so at once.
    for (const [alias, target] of this.aliasMap) {
      if (map.has(alias)) throw new Error(`[RouterMap] route alias "${alias}" is a page name of the table`);
      if (!map.has(target)) throw new Error(`[RouterMap] route alias "${alias}" names "${target}", which is not a page of the table`);
    }
    return map;
  }
}

/** The engine's route table. */
export const appRouteTable = new RouteTable(ROUTE_MODULES, { aliases: ROUTE_ALIASES, setUp: routeTableSetUp });

/** The route table of the full app: page name → route builder, created on the first lookup. */
export function routerMap(): ReadonlyMap<string, RouteBuilder> {
  return appRouteTable.map;
}

/** Adds a module of routes to the engine's table; before the first page lookup only. */
export function addRouteModule(module: RouteModule): void {
  appRouteTable.add(module);
}

/** The page names the host may open, in table order. */
export function routeNames(): string[] {
  return [...routerMap().keys()];
}
