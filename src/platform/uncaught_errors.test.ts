/*
 * Follows an uncaught error from window events, through the installed listeners, to the single
 * handler the module keeps. A plain EventTarget takes the place of the window; its dispatch is
 * synchronous, so the assertions can follow at once. The handler is module state shared by the
 * tests, so what a test installs has to be undone before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGlobalErrorListeners, reportUncaughtError, setUncaughtErrorHandler } from './uncaught_errors';

/** An event as a window dispatches it, with the fields the listeners read. */
function windowEvent(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  // A bare Event has no error, message or reason, so they are added as own properties.
  return Object.assign(new Event(type), fields);
}

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the disposers over, so none runs again after a later
  // test.
  for (const d of disposers.splice(0)) d();
});

describe('installGlobalErrorListeners', () => {
  it('hands uncaught errors and unhandled rejections to the handler, until disposed', () => {
    const seen: unknown[] = [];
    disposers.push(setUncaughtErrorHandler((e) => seen.push(e)));
    const target = new EventTarget();
    const dispose = installGlobalErrorListeners(target);
    const boom = new Error('boom');
    target.dispatchEvent(windowEvent('error', { error: boom, message: 'Uncaught Error: boom' }));
    // With a null error the listener falls back to the message, which is why the handler receives
    // a text here.
    target.dispatchEvent(windowEvent('error', { error: null, message: 'Script error.' }));
    target.dispatchEvent(windowEvent('unhandledrejection', { reason: 'nope' }));
    expect(seen).toEqual([boom, 'Script error.', 'nope']);

    dispose();
    target.dispatchEvent(windowEvent('error', { error: boom }));
    expect(seen).toHaveLength(3);
  });

  it('lets a failure of the handler itself through once instead of calling the handler again', () => {
    let calls = 0;
    const failure = new Error('handler broke');
    disposers.push(
      setUncaughtErrorHandler(() => {
        calls += 1;
        throw failure;
      }),
    );
    const target = new EventTarget();
    disposers.push(installGlobalErrorListeners(target));
    // The realm's own reporting dispatches the failure as a window error, synchronously.
    const reportError = vi.fn((e: unknown) => target.dispatchEvent(windowEvent('error', { error: e })));
    vi.stubGlobal('reportError', reportError);
    try {
      // The handler throws, its failure goes to reportError, and that dispatches a window error
      // while the module is still escalating. The listener then returns early, so calls stays at
      // 1.
      reportUncaughtError(new Error('first'));
    } finally {
      vi.unstubAllGlobals();
    }
    expect(calls).toBe(1);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
