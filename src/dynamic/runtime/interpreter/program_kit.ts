/**
 * Running test programs: parse a bundle, change its identifiers' hints to a mode and call
 * `main` in a fresh context. The four modes must agree on every program.
 */
import { parseBundleSymbols } from '../../loader/parse';
import { HINT_BITS, Identifier, type HintName } from '../expression/expressions';
import type { BundleSymbols } from '../declarations';
import { callTopLevel, Context } from './index';
import { hintsChanged } from './slots';
import { setSyntaxLoggingEnabled, syntaxLoggingEnabled } from '../syntax_logging';

export type HintMode = 'precise' | 'open' | 'learned' | 'mixed' | 'traced';
/** The modes every program runs in; 'traced' parses with syntax tracing on (precise hints, twins). */
export const HINT_MODES: readonly HintMode[] = ['precise', 'open', 'learned', 'mixed', 'traced'];

/** Hints an open mode keeps: opening them changes what a name means. */
const KEPT: ReadonlySet<HintName> = new Set(['isTopLevel', 'isThisMember']);

function identifiers(root: object): Identifier[] {
  const seen = new Set<object>();
  const found: Identifier[] = [];
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null || seen.has(item)) continue;
    seen.add(item);
    if (item instanceof Identifier) found.push(item);
    if (item instanceof Map) for (const v of item.values()) stack.push(v);
    else if (Array.isArray(item)) for (const v of item) stack.push(v);
    else for (const v of Object.values(item)) stack.push(v);
  }
  return found;
}

/** A small seeded generator (xorshift). */
function random(seed: number): () => number {
  let x = seed || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x100000000;
  };
}

export function applyHintMode(symbols: BundleSymbols, mode: HintMode, seed = 7): void {
  if (mode === 'precise' || mode === 'traced') return;
  const next = random(seed);
  for (const id of identifiers(symbols)) {
    for (const [hint] of HINT_BITS) {
      if (hint === 'resolutionVaries' || KEPT.has(hint)) continue;
      if (mode === 'mixed' && next() < 0.5) continue;
      id[hint] = null;
    }
    id.resolutionVaries = mode === 'learned' ? false : true;
  }
  hintsChanged();
}

/** Parses with syntax tracing on, restoring the switch afterwards. */
export function parseTraced(bytes: Uint8Array): BundleSymbols {
  const was = syntaxLoggingEnabled();
  setSyntaxLoggingEnabled(true);
  try {
    return parseBundleSymbols(bytes);
  } finally {
    setSyntaxLoggingEnabled(was);
  }
}

/** Runs `main` of a bundle in the mode; 'learned' runs it twice in one context and answers the second result. */
export function runProgram(bytes: Uint8Array, mode: HintMode, seed?: number): unknown {
  const symbols = mode === 'traced' ? parseTraced(bytes) : parseBundleSymbols(bytes);
  applyHintMode(symbols, mode, seed);
  const context = new Context(symbols);
  const first = callTopLevel(context, 'main');
  if (mode !== 'learned') return first;
  // An asynchronous main runs the second time once the first run has settled.
  if (first instanceof Promise) {
    const again = () => callTopLevel(context, 'main');
    return first.then(again, again);
  }
  return callTopLevel(context, 'main');
}
