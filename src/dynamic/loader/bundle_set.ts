import { registerMapping, type SyntaxMirrorMapping } from '../bindings/mapping';
import { Interceptor } from '../runtime/interceptor';
import { SyntaxLoggingManager } from '../runtime/logging/syntax_logging_manager';
import { setSyntaxLoggingEnabled } from '../runtime/syntax_logging';
import type { BundleConfig, JsonForm } from './bundle_config';
import { BundleManager } from './bundle_manager';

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
    // The binding table's registrations; its proxy builders replace the earlier table whole.
    Interceptor._sProxyBuilder.clear();
    registerMapping(mapping);
  }
}
