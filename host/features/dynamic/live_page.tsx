import { memo, useEffect, useState, type ReactNode } from 'react';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { ViewContext } from '@/dynamic/bindings/views/native';
import { renderView } from '@/dynamic/bindings/views/render';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { Context, createInstance } from '@/dynamic/runtime/interpreter';
import { parseTraced } from '@/dynamic/runtime/interpreter/program_kit';
import { AlwaysFilter, SyntaxLoggerConfig, SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
// The page service installs the module's bound services and kit views as it loads.
import '@/dynamic/service/my_app_dynamic_helper';

/** A configuration of the host page: counts the records, keeps none. */
export class CountingConfig extends SyntaxLoggerConfig {
  count = 0;

  handle(): AlwaysFilter {
    this.count++;
    return new AlwaysFilter();
  }
}

/** The configuration the host installs while a traced demo runs; the module ships only the no-op one. */
export const hostTraceCounter = new CountingConfig();

/** Parses a bundle (traced or not) and creates the page object of the class. */
export function createLivePage(bytes: Uint8Array, className: string, traced: boolean): { context: Context; view: unknown } {
  registerMapping(new SyntaxMirrorMapping());
  SyntaxLoggingManager.config = traced ? hostTraceCounter : (SyntaxLoggingManager.config ?? SyntaxLoggerConfig.defaultConfig);
  const context = new Context(traced ? parseTraced(bytes) : parseBundleSymbols(bytes));
  return { context, view: createInstance(context, className, null) };
}

type Made = { readonly context: Context | null; readonly view: unknown; readonly error: string | null };

function makeLivePage(bytes: Uint8Array, className: string, traced: boolean): Made {
  try {
    return { ...createLivePage(bytes, className, traced), error: null };
  } catch (error) {
    return { context: null, view: null, error: String((error as { message?: string }).message ?? error) };
  }
}

/**
 * A live interpreted page: made once per bundle, disposed with its context on unmount; the
 * panel around it redraws without building it again. The page is made by the effect that
 * disposes it, so that a mount React repeats (as its strict mode does) gets a page of its own
 * rather than one already disposed.
 */
export const LivePage = memo(function LivePage({ bytes, className, traced, width = 360, height = 480 }: { bytes: Uint8Array; className: string; traced: boolean; width?: number; height?: number }): ReactNode {
  const [page, setPage] = useState<Made | null>(null);
  useEffect(() => {
    const made = makeLivePage(bytes, className, traced);
    setPage(made);
    return () => made.context?.dispose();
  }, [bytes, className, traced]);
  if (page === null) return null;
  if (page.error !== null) return <p data-testid="live-page-error">{page.error}</p>;
  return (
    <div data-testid="live-page" style={{ width, minHeight: 120, border: '1px solid #d0d7de', borderRadius: 8, overflow: 'hidden', background: '#fff', color: '#1f2328' }}>
      {renderView(page.view, new ViewContext(width, height))}
    </div>
  );
});
