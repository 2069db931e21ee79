// Replaceable error hooks of the toolkit: the error handler every React root reports to, and the
// builder of the view drawn in place of a page whose build failed.
import { createElement, type ReactNode } from 'react';
import { reportUncaughtError } from './uncaught_errors';

/** One reported failure: what was thrown and where. */
export interface ErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  /** Where the failure was met: 'caught' (a boundary took it), 'uncaught', 'build' (a failed page). */
  readonly context: string;
}

export type ToolkitErrorHandler = (details: ErrorDetails) => void;
export type ErrorViewBuilder = (details: ErrorDetails) => ReactNode;

/** Marks the standard error view. */
export const ERROR_VIEW_ATTRIBUTE = 'data-error-view';

/** The standard error view: a quiet box with no error text. */
export function standardErrorView(): ReactNode {
  return createElement('div', { [ERROR_VIEW_ATTRIBUTE]: '', style: { position: 'absolute', inset: 0, background: '#f5f5f5' } });
}

/** Today's path: a failure a boundary took is logged; any other goes to the engine's uncaught-error handler. */
const defaultHandler: ToolkitErrorHandler = (details) => {
  if (details.context === 'caught') console.error(details.exception);
  else reportUncaughtError(details.exception);
};

let errorHandler: ToolkitErrorHandler | null = defaultHandler;
let errorViewBuilder: ErrorViewBuilder | null = null;

/** The toolkit's error handler; null when none is installed. */
export function toolkitErrorHandler(): ToolkitErrorHandler | null {
  return errorHandler;
}

/** Replaces the toolkit's error handler; returns the previous one. */
export function setToolkitErrorHandler(next: ToolkitErrorHandler | null): ToolkitErrorHandler | null {
  const previous = errorHandler;
  errorHandler = next;
  return previous;
}

export function currentErrorViewBuilder(): ErrorViewBuilder | null {
  return errorViewBuilder;
}

/** Replaces the error-view builder; returns the previous one. */
export function setErrorViewBuilder(next: ErrorViewBuilder | null): ErrorViewBuilder | null {
  const previous = errorViewBuilder;
  errorViewBuilder = next;
  return previous;
}

/** Reports a failure to the toolkit's error handler; a failing handler goes to the uncaught path. */
export function reportToolkitError(details: ErrorDetails): void {
  try {
    errorHandler?.(details);
  } catch (failure) {
    reportUncaughtError(failure);
  }
}

/** The view drawn in place of a failed build. */
export function buildErrorView(details: ErrorDetails): ReactNode {
  return (errorViewBuilder ?? standardErrorView)(details) ?? standardErrorView();
}

/** Puts the default hooks back (the engine's reset). */
export function resetErrorHooks(): void {
  errorHandler = defaultHandler;
  errorViewBuilder = null;
}

/** The stack text of a thrown value; null when it has none. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Receives the engine's errors no guarded scope handles: the error text and its stack text. */
export type EngineErrorListener = (error: string, stack: string) => void;

const engineErrorListeners = new Set<EngineErrorListener>();

/** Adds a listener of the engine's unhandled errors (the background worker's); returns the remover. */
export function onEngineError(listener: EngineErrorListener): () => void {
  engineErrorListeners.add(listener);
  return () => engineErrorListeners.delete(listener);
}

/** Hands an unhandled engine error to every listener; a failing listener is skipped. */
export function reportEngineError(error: string, stack = ''): void {
  for (const listener of [...engineErrorListeners]) {
    try {
      listener(error, stack);
    } catch {
      // One listener's failure does not keep the error from the others.
    }
  }
}
