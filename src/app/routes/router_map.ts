import { PageRoute, type RouteBuilder } from '@/platform/container';
import { MorweRecordRouterConfig, type MorweRecordRouteBuilder } from '@/record';
import { initRecordFramework } from '../record_adapters';
import { ROUTE_ALIASES, ROUTE_MODULES } from './modules';
import type { ParamKind } from './params';
import type { RouteModule } from './route_entry';

/** The recording module's pages the app takes from the recording module's own table. */
export const RECORD_PAGE_NAMES: readonly string[] = ['record_main_page', 'record_preview_page'];

export interface RouteTableOptions {
  /** The recording module's route table; null when there is none. */
  readonly recordRoutes?: ReadonlyMap<string, MorweRecordRouteBuilder> | null;
  /** Configures the recording module before its routes are taken. */
  readonly initRecord?: () => void;
  /** Other names of the table's pages: alias → page name (see `RouteAliases`). */
  readonly aliases?: ReadonlyMap<string, string>;
}

/**
 * A route table: the route modules' entries and the recording module's two pages, built on the
 * first lookup and fixed from then on.
 */
export class RouteTable {
  private readonly modules: RouteModule[];
  private readonly recordRoutes: ReadonlyMap<string, MorweRecordRouteBuilder> | null;
  private readonly initRecord: () => void;
  private table: Map<string, RouteBuilder> | null = null;
  private readonly kinds = new Map<string, ParamKind>();
  private readonly aliasMap: ReadonlyMap<string, string>;

  constructor(modules: readonly RouteModule[], options: RouteTableOptions = {}) {
    this.modules = [...modules];
    this.aliasMap = new Map(options.aliases ?? []);
    this.recordRoutes = options.recordRoutes === undefined ? MorweRecordRouterConfig.routerMap : options.recordRoutes;
    this.initRecord = options.initRecord ?? initRecordFramework;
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
    const map = new Map<string, RouteBuilder>();
    for (const module of this.modules) {
      for (const entry of module) {
        // Two subsystems claiming one page name is a wiring mistake: say so at once.
        if (map.has(entry.name)) throw new Error(`[RouterMap] page name "${entry.name}" is registered twice`);
        map.set(entry.name, entry.builder);
        if (entry.kind) this.kinds.set(entry.name, entry.kind);
      }
    }
    const recordRoutes = this.recordRoutes;
    if (recordRoutes) {
      this.initRecord();
      for (const [name, build] of recordRoutes) {
        if (!RECORD_PAGE_NAMES.includes(name)) continue;
        // The recording module's page replaces an entry of the same name, and reads its arguments itself.
        this.kinds.delete(name);
        map.set(name, (settings, uniqueId) => {
          const page = build({ name: settings.name ?? name, arguments: settings.arguments }, uniqueId);
          return page ? new PageRoute(settings, () => page) : null;
        });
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
export const appRouteTable = new RouteTable(ROUTE_MODULES, { aliases: ROUTE_ALIASES });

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
