/**
 * Test programs against the bound names: each test gets a fresh headless host with the page
 * service, the binding table registered, and helpers that compile and run a `main` body.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '../bindings/mapping';
import { parseBundleSymbols } from '../loader/parse';
import { callTopLevel, Context } from '../runtime/interpreter';
import { createDynamicHarness, compileProgramBytes, type DynamicHarness } from './dynamic_harness';

export interface BindingPrograms {
  /** The harness of the running test. */
  readonly h: DynamicHarness;
  /** A page context whose `main` runs the body. */
  contextOf(body: string): Context;
  /** Runs the body as `main` of a new page context and gives its result. */
  run(body: string): unknown;
  /** One test a case: the body, run as `main`, fails on a value of the wrong type. */
  refusesWrongTypes(cases: readonly (readonly [label: string, body: string])[]): void;
}

export function useBindingPrograms(): BindingPrograms {
  let harness: DynamicHarness | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    harness = await createDynamicHarness();
    registerMapping(new SyntaxMirrorMapping());
  }, 30_000);
  afterEach(() => {
    harness?.dispose();
    harness = null;
    vi.restoreAllMocks();
  });
  const contextOf = (body: string): Context => new Context(parseBundleSymbols(compileProgramBytes(`function main() { ${body} }`)));
  const run = (body: string): unknown => callTopLevel(contextOf(body), 'main');
  return {
    get h() {
      if (!harness) throw new Error('the binding programs run inside a test');
      return harness;
    },
    contextOf,
    run,
    refusesWrongTypes: (cases) => {
      it.each(cases)('refuses a value of the wrong type: %s', (_label, body) => {
        expect(() => run(body)).toThrow(/must be a/);
      });
    },
  };
}
