/** Receives errors that no caller can catch (listener failures, work nobody awaits). */
export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler | null = null;

/**
 * Errors this module handed back to the realm because the handler itself failed: the global
 * listeners let them pass, or a failing handler would be called again and again.
 */
const escalated = new WeakSet<object>();
let escalating = 0;

/**
 * Installs the engine's handler of uncaught errors (the guarded start-up scope sets it);
 * returns a disposer that restores the previous one.
 */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): () => void {
  const previous = handler;
  handler = next;
  return () => {
    if (handler === next) handler = previous;
  };
}

/** Hands an error to the engine's handler; without one (or when it fails), to the realm's own path. */
export function reportUncaughtError(error: unknown): void {
  if (handler) {
    try {
      handler(error);
      return;
    } catch (failure) {
      // The handler itself failed: that failure is what nobody else will see.
      error = failure;
    }
  }
  if (typeof error === 'object' && error !== null) escalated.add(error);
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') {
    escalating += 1;
    try {
      report(error);
    } finally {
      escalating -= 1;
    }
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The part of a window the listeners need. */
export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Sends the realm's uncaught errors and unhandled promise rejections to `reportUncaughtError`, so
 * every error of the engine reaches its handler. Browser windows only: Node's process handlers
 * are never touched (a test runner owns them). Returns the disposer of both listeners.
 */
export function installGlobalErrorListeners(target: ErrorEventTarget): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    if (escalating > 0 || (typeof error === 'object' && error !== null && escalated.has(error))) return;
    // Not prevented: the console keeps showing it to whoever develops in the browser.
    reportUncaughtError(error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (typeof reason === 'object' && reason !== null && escalated.has(reason)) return;
    reportUncaughtError(reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
