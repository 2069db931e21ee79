import { registerMapping, type SyntaxMirrorMapping } from '../bindings/mapping';
import { SyntaxLoggingManager } from '../runtime/logging/syntax_logging_manager';
import { setSyntaxLoggingEnabled } from '../runtime/syntax_logging';
import type { BundleConfig, JsonForm } from './bundle_config';
import { BundleManager } from './bundle_manager';

/** A builder of the native proxy object of an extendable class, by class name. */
export type ProxyBuilder = (...args: unknown[]) => unknown;

/**
 * The runtime's proxy builders. Each registration replaces the table as a whole, so a class that
 * the last binding table no longer extends has none.
 */
export const proxyBuilders: { table: ReadonlyMap<string, ProxyBuilder> } = { table: new Map() };

/** The bundles of one set-up, and the set-up itself. */
export class BundleSet {
  constructor(readonly bundles: readonly BundleConfig[]) {}

  toJson(): JsonForm {
    return Object.assign({}, ...this.bundles.map((b) => b.toJson())) as JsonForm;
  }

  addToBundleMap(): void {
    for (const config of this.bundles) BundleManager.addBundle(config);
  }

  /**
   * Sets the interpreter up: app version, readers without tracing, the bundle map, the trace
   * logger, then the binding table's registrations in order. Nothing is loaded here.
   */
  register(mapping: SyntaxMirrorMapping): void {
    BundleManager.appVersion = '1.0.0';
    setSyntaxLoggingEnabled(false);
    this.addToBundleMap();
    SyntaxLoggingManager.setup();
    registerMapping(mapping);
    proxyBuilders.table = new Map(mapping.proxyBuilders());
  }
}
