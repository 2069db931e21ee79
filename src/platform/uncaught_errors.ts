/** Receives errors that no caller can catch (listener failures, work nobody awaits). */
export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler | null = null;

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
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}
