/** Whether this is a debug build: the bundler's development flag; false wherever it is not defined. */
function debugBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: unknown } }).env;
  return typeof env === 'object' && env !== null && env.DEV === true;
}

export const Runtime: { readonly debug: boolean } = Object.freeze({ debug: debugBuild() });

/** Raised by a failed debug-build assertion. */
export class AssertionError extends Error {
  constructor(message = 'Assertion failed') {
    super(message);
    this.name = 'AssertionError';
  }
}

export const Assert = {
  /** Throws when the condition is false in a debug build; no effect in a release build. */
  assertTrue(condition: boolean, message?: string): void {
    if (Runtime.debug && !condition) throw new AssertionError(message);
  },
} as const;
