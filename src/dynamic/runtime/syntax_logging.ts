/** The tracing switch of the syntax readers and the evaluator; off unless a developer turns it on. */
let enabled = false;

export function syntaxLoggingEnabled(): boolean {
  return enabled;
}

export function setSyntaxLoggingEnabled(value: boolean): void {
  enabled = value;
}
