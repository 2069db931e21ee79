import { useState } from 'react';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { textOf } from '@/dynamic/runtime/interpreter/operators';
import { HINT_MODES, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';
import { Choice, HostPanel } from '../../core/panel';
import { COMPILE_PATH } from './demo_pages';

/** The program the runner starts with: a little of everything the interpreter does without awaiting. */
export const RUNNER_EXAMPLE = `class Greeter {
  constructor(public name: String) {}
  greet(times: int) {
    const parts = [];
    for (let i = 0; i < times; i++) { parts.add(\`你好 \${this.name}\`); }
    return parts.join(", ");
  }
}

function main() {
  const g = new Greeter("明川");
  const squares = [1, 2, 3].map((x) => x * x);
  return \`\${g.greet(2)} · \${squares} · \${idiv(7, 2)}\`;
}
`;

export type RunOutcome = { readonly kind: 'value'; readonly text: string; readonly mode: HintMode } | { readonly kind: 'error'; readonly text: string; readonly mode: HintMode | null };

let registered = false;

function errorText(error: unknown): string {
  const name = (error as { mirrorName?: unknown } | null)?.mirrorName;
  const message = error instanceof Error ? error.message : textOf(error);
  return typeof name === 'string' ? `${name}: ${message}` : message;
}

/** Runs a compiled program's `main` in a fresh context in the mode: its value as text, or the error. */
export async function runCompiled(bytes: Uint8Array, mode: HintMode): Promise<RunOutcome> {
  if (!registered) {
    registerMapping(new SyntaxMirrorMapping());
    registered = true;
  }
  try {
    const value: unknown = await runProgram(bytes, mode);
    return { kind: 'value', text: textOf(value), mode };
  } catch (error) {
    return { kind: 'error', text: errorText(error), mode };
  }
}

/** Sends the program to the dev server's compiler: the bundle, or the compile error. */
export async function compileOnServer(text: string): Promise<Uint8Array | { readonly error: string }> {
  const response = await fetch(`/__host/${COMPILE_PATH}`, { method: 'POST', body: text, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  if (response.ok) return new Uint8Array(await response.arrayBuffer());
  const body = (await response.json().catch(() => null)) as { error?: unknown } | null;
  return { error: typeof body?.error === 'string' ? body.error : `the compiler answered ${response.status}` };
}

/**
 * The program runner on the host page: a program of the notation, compiled by the dev server,
 * runs in a fresh context in the chosen hint mode and shows `main`'s value or the error.
 */
export function RunnerPanel() {
  const [text, setText] = useState(RUNNER_EXAMPLE);
  const [mode, setMode] = useState<HintMode>('precise');
  const [outcome, setOutcome] = useState<RunOutcome | null>(null);
  const [busy, setBusy] = useState(false);

  const run = () => {
    setBusy(true);
    compileOnServer(text)
      .then((compiled) => (compiled instanceof Uint8Array ? runCompiled(compiled, mode) : ({ kind: 'error', text: compiled.error, mode: null } as const)))
      .catch((error: unknown) => ({ kind: 'error', text: `the program could not be compiled: ${String(error)}`, mode: null }) as const)
      .then(setOutcome)
      .finally(() => setBusy(false));
  };

  return (
    <HostPanel testId="runner-panel" title="Program runner">
      <textarea value={text} rows={14} spellCheck={false} style={{ width: '100%', fontFamily: 'monospace', fontSize: 12 }} onChange={(e) => setText(e.target.value)} data-testid="runner-program" />
      <div className="notify-form">
        <label>
          Hints
          <Choice value={mode} options={HINT_MODES.map((m) => ({ value: m, label: m }))} onChoose={(v) => setMode(v as HintMode)} testId="runner-mode" />
        </label>
        <button type="button" onClick={run} disabled={busy} data-testid="runner-run">
          {busy ? 'Running…' : 'Run main'}
        </button>
      </div>
      {outcome?.kind === 'value' && (
        <p data-testid="runner-value">
          main ({outcome.mode}) = <code>{outcome.text}</code>
        </p>
      )}
      {outcome?.kind === 'error' && (
        <p data-testid="runner-error" role="alert">
          {outcome.mode ? `main (${outcome.mode}) failed: ` : 'compile error: '}
          {outcome.text}
        </p>
      )}
    </HostPanel>
  );
}
