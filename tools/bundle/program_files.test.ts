import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';
import { REPO_ROOT } from './dev_packages';

useSyntaxSetup();

const DIR = join(REPO_ROOT, 'tests', 'programs', 'semantics');
const FILES = readdirSync(DIR).filter((name) => name.endsWith('.sx.ts')).sort();

/**
 * What the programs use of the bound library, written in JavaScript for the JavaScript run: the
 * list, set and map members they call, and the native views they extend and test.
 */
const PRELUDE = `
Object.defineProperty(Array.prototype, 'add', { value(x) { this.push(x); } });
Object.defineProperty(Object.prototype, 'keys', { get() { return Object.keys(this); } });
Object.defineProperty(Object.prototype, 'values', { get() { return Object.values(this); } });
const $set = (...items) => new Set(items);
class View {}
class StatelessView extends View {}
class Text extends View { constructor(text) { super(); this.text = text; } }
`;

/** The program run as JavaScript: its `main`'s answer. */
function runAsJavaScript(text: string): unknown {
  const js = ts.transpileModule(text, { compilerOptions: { target: ts.ScriptTarget.ES2022, useDefineForClassFields: false } }).outputText;
  return runInNewContext(`${PRELUDE}\n${js}\nmain();`);
}

describe('program files print the same interpreted as compiled to JavaScript', () => {
  it.each(FILES)('%s', (name) => {
    const text = readFileSync(join(DIR, name), 'utf8');
    const bytes = bundle(compileProgram(text, name, { version: 1 })).bytes();
    const expected = runAsJavaScript(text);
    expect(typeof expected).toBe('string');
    for (const mode of HINT_MODES) expect([mode, runProgram(bytes, mode)]).toEqual([mode, expected]);
  });
});
