/**
 * The set-up of tests that run compiled programs: each test gets the syntax mirror mapping, and
 * the traced mode's twins hand their records to the installed no-op configuration; afterwards the
 * logging configuration and the engine's scoped state are cleared.
 */
import { afterEach, beforeEach } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { registerMapping, SyntaxMirrorMapping } from '../bindings/mapping';
import { SyntaxLoggerConfig, SyntaxLoggingManager } from '../runtime/logging/syntax_logging_manager';

export function useSyntaxSetup(): void {
  beforeEach(() => {
    registerMapping(new SyntaxMirrorMapping());
    SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
  });
  afterEach(() => {
    SyntaxLoggingManager.config = undefined;
    resetEngineScope();
  });
}
