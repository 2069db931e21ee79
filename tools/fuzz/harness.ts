import v8 from 'node:v8';
import vm from 'node:vm';

/**
 * A small seeded mutation fuzzer for the module's parsers. Each target is one file in `targets/`
 * exporting a `FuzzTarget`: valid inputs to start from, the run of one input, and the errors its
 * contract allows (a clean rejection). The harness mutates the corpus (bit flips, inserted and
 * deleted bytes, truncation at every length, huge length prefixes, deep nesting, "__proto__" and
 * "constructor" keys), runs every input, and fails on an error outside the contract, a broken
 * property (a round trip, say), an input that takes over a second, a heap jump over 64 MB, or a
 * prototype changed; each failure is shrunk to the smallest input that still fails the same way.
 */

/** How the structural mutations speak: the standard codec's bytes, JSON text, or plain bytes. */
export type Dialect = 'codec' | 'json' | 'bytes';

export interface FuzzTarget {
  readonly name: string;
  readonly dialect: Dialect;
  /** Valid inputs (the mutations start from these). */
  corpus(): Uint8Array[] | Promise<Uint8Array[]>;
  /** Runs one input; returns for an accepted input and throws to reject it. */
  run(input: Uint8Array): unknown;
  /** The errors the parser's contract allows for bad input. */
  isClean(error: unknown): boolean;
  setUp?(): void | Promise<void>;
  tearDown?(): void | Promise<void>;
}

/** Thrown by a target when a property of an accepted input does not hold; never clean. */
export class PropertyFailure extends Error {
  override readonly name = 'PropertyFailure';
}

export type FailureKind = 'exception' | 'property' | 'slow' | 'heap' | 'prototype';

export interface FuzzFailure {
  readonly kind: FailureKind;
  /** The error's class and message (or what was measured). */
  readonly message: string;
  readonly input: Uint8Array;
  /** The smallest input found that fails the same way. */
  readonly shrunk: Uint8Array;
}

export interface FuzzReport {
  readonly target: string;
  readonly seed: number;
  readonly inputs: number;
  /** Inputs the target rejected within its contract. */
  readonly clean: number;
  readonly failures: FuzzFailure[];
  readonly slowestMs: number;
  readonly slowestInput: Uint8Array;
  readonly peakHeapBytes: number;
  readonly durationMs: number;
}

export interface FuzzOptions {
  inputs: number;
  seed: number;
  timeLimitMs?: number;
  heapJumpBytes?: number;
  /** Distinct failures kept (the run goes on counting after that). */
  keepFailures?: number;
}

export const TIME_LIMIT_MS = 1000;
export const HEAP_JUMP_BYTES = 64 * 1024 * 1024;
/** Longest time spent shrinking one failure. */
export const SHRINK_TIME_MS = 3000;

// ---------------------------------------------------------------------------------------------
// Randomness

/** mulberry32: small, fast and fully determined by its seed. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  below(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)]!;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** A stable seed for a target name, so adding a target leaves the others' inputs unchanged. */
export function seedOf(name: string, base: number): number {
  let h = 2166136261 ^ base;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---------------------------------------------------------------------------------------------
// Mutations

const encoder = new TextEncoder();
export const utf8 = (text: string): Uint8Array => encoder.encode(text);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function insertAt(input: Uint8Array, at: number, bytes: Uint8Array): Uint8Array {
  return concat(input.subarray(0, at), bytes, input.subarray(at));
}

function repeat(bytes: Uint8Array, times: number): Uint8Array {
  const out = new Uint8Array(bytes.length * times);
  for (let i = 0; i < times; i++) out.set(bytes, i * bytes.length);
  return out;
}

const INTERESTING = [0x00, 0x01, 0x7f, 0x80, 0xfe, 0xff, 0x0c, 0x0d, 0x07, 0x22, 0x5b, 0x7b];

type Mutation = (input: Uint8Array, r: Random, corpus: readonly Uint8Array[]) => Uint8Array;

const flipBits: Mutation = (input, r) => {
  if (input.length === 0) return input;
  const out = input.slice();
  for (let n = 1 + r.below(4); n > 0; n--) out[r.below(out.length)]! ^= 1 << r.below(8);
  return out;
};

const setByte: Mutation = (input, r) => {
  if (input.length === 0) return Uint8Array.of(r.pick(INTERESTING));
  const out = input.slice();
  out[r.below(out.length)] = r.chance(0.5) ? r.pick(INTERESTING) : r.below(256);
  return out;
};

const insertBytes: Mutation = (input, r) => {
  const bytes = Uint8Array.from({ length: 1 + r.below(16) }, () => (r.chance(0.5) ? r.pick(INTERESTING) : r.below(256)));
  return insertAt(input, r.below(input.length + 1), bytes);
};

const deleteBytes: Mutation = (input, r) => {
  if (input.length === 0) return input;
  const at = r.below(input.length);
  const n = 1 + r.below(Math.min(16, input.length - at));
  return concat(input.subarray(0, at), input.subarray(at + n));
};

const truncate: Mutation = (input, r) => input.subarray(0, r.below(input.length + 1));

const duplicateSlice: Mutation = (input, r) => {
  if (input.length === 0) return input;
  const from = r.below(input.length);
  const slice = input.subarray(from, from + 1 + r.below(Math.min(32, input.length - from)));
  return insertAt(input, r.below(input.length + 1), repeat(slice, 1 + r.below(r.chance(0.1) ? 2000 : 8)));
};

const splice: Mutation = (input, r, corpus) => {
  const other = r.pick(corpus);
  return concat(input.subarray(0, r.below(input.length + 1)), other.subarray(r.below(other.length + 1)));
};

/** A size in the codec's form: one byte below 254, else 254 + uint16 or 255 + uint32. */
function codecSize(size: number): Uint8Array {
  if (size < 254) return Uint8Array.of(size);
  if (size <= 0xffff) return Uint8Array.of(254, size & 0xff, size >>> 8);
  return Uint8Array.of(255, size & 0xff, (size >>> 8) & 0xff, (size >>> 16) & 0xff, size >>> 24);
}

function codecText(text: string): Uint8Array {
  const bytes = utf8(text);
  return concat(Uint8Array.of(7), codecSize(bytes.length), bytes);
}

const SIZED_TYPES = [5, 7, 8, 9, 10, 11, 12, 13, 14];
const HUGE_SIZES = [0xffffffff, 0x7fffffff, 0x10000000, 0xffff, 0x1000000, 268435455];
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

const codecMutations: Mutation[] = [
  // A container or array header claiming far more elements than the bytes can hold.
  (input, r) => {
    const header = concat(Uint8Array.of(r.pick(SIZED_TYPES)), codecSize(r.pick(HUGE_SIZES)));
    return insertAt(input, r.chance(0.5) ? 0 : r.below(input.length + 1), header);
  },
  // Nested lists or maps around a value, deeper than any real payload.
  (input, r) => {
    const depth = r.pick([64, 511, 512, 513, 1000, 5000, 20000]);
    const level = r.chance(0.5) ? Uint8Array.of(12, 1) : Uint8Array.of(13, 1, 0);
    return insertAt(input, r.chance(0.5) ? 0 : r.below(input.length + 1), repeat(level, depth));
  },
  // A map keyed by names that live on the prototype, holding a map that tries to set a field.
  (input, r) => {
    const inner = concat(Uint8Array.of(13, 1), codecText('polluted'), Uint8Array.of(1));
    const entry = concat(Uint8Array.of(13, 1), codecText(r.pick(PROTO_KEYS)), r.chance(0.5) ? inner : input);
    return r.chance(0.5) ? entry : insertAt(input, r.below(input.length + 1), entry);
  },
];

const JSON_SNIPPETS = [
  '"__proto__":{"polluted":true},',
  '"constructor":{"prototype":{"polluted":true}},',
  '"__proto__":[],',
  '1e400',
  '-0',
  '123456789012345678901234567890',
  '9007199254740993',
  '3.0',
  '"\\ud800"',
  '\ufeff',
  'null',
  '{}',
  '[]',
  '""',
];

const jsonMutations: Mutation[] = [
  (input, r) => insertAt(input, r.below(input.length + 1), utf8(r.pick(JSON_SNIPPETS))),
  // A key on the prototype right after an opening brace, where it parses as a field.
  (input, r) => {
    const braces: number[] = [];
    for (let i = 0; i < input.length; i++) if (input[i] === 0x7b) braces.push(i + 1);
    if (braces.length === 0) return input;
    return insertAt(input, r.pick(braces), utf8(r.pick(JSON_SNIPPETS.slice(0, 3))));
  },
  (input, r) => {
    const depth = r.pick([64, 512, 1000, 5000, 50000]);
    const [open, close] = r.chance(0.5) ? ['[', ']'] : ['{"a":', '}'];
    return concat(utf8(open.repeat(depth)), input, utf8(close.repeat(depth)));
  },
  (input) => concat(Uint8Array.of(0xef, 0xbb, 0xbf), input),
  (input, r) => insertAt(input, r.below(input.length + 1), utf8(`"${'x'.repeat(r.pick([1000, 100000]))}"`)),
];

const GENERIC: Mutation[] = [flipBits, setByte, insertBytes, deleteBytes, truncate, duplicateSlice, splice];

/** One mutated input: one to four mutations stacked on a corpus entry. */
export function mutate(corpus: readonly Uint8Array[], dialect: Dialect, r: Random): Uint8Array {
  const structural = dialect === 'codec' ? codecMutations : dialect === 'json' ? jsonMutations : [];
  let input = r.pick(corpus);
  for (let n = 1 + r.below(4); n > 0; n--) {
    const pool = structural.length > 0 && r.chance(0.3) ? structural : GENERIC;
    input = r.pick(pool)(input, r, corpus);
  }
  return input;
}

/**
 * The inputs of a run: the corpus itself, then its truncations at every length (thinned out
 * evenly when they would take more than a quarter of the run), then random mutations.
 */
export function* inputsOf(corpus: readonly Uint8Array[], dialect: Dialect, count: number, r: Random): Generator<Uint8Array> {
  let made = 0;
  for (const entry of corpus) {
    if (made >= count) return;
    made++;
    yield entry;
  }
  const lengths = corpus.reduce((n, c) => n + c.length, 0);
  const stride = Math.max(1, Math.ceil(lengths / Math.max(1, Math.floor(count / 4))));
  for (const entry of corpus) {
    for (let at = 0; at < entry.length; at += stride) {
      if (made >= count) return;
      made++;
      yield entry.subarray(0, at);
    }
  }
  while (made < count) {
    made++;
    yield mutate(corpus, dialect, r);
  }
}

// ---------------------------------------------------------------------------------------------
// Running

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name}: ${error.message.slice(0, 200)}`;
  return `thrown ${typeof error}: ${String(error).slice(0, 200)}`;
}

/** The failure's identity for shrinking: an input still fails "the same way" when this matches. */
function signature(kind: FailureKind, message: string): string {
  // The class and the gist of the message; numbers, names and quoted parts vary between inputs.
  const gist = message.replace(/"[^"]*"|\d+/g, '#').split(':').slice(0, 2).join(':').slice(0, 80);
  return kind === 'exception' || kind === 'property' ? `${kind}:${gist}` : kind;
}

const heapUsed = (): number => process.memoryUsage().heapUsed;

/**
 * A full collection, where Node lets us have one: run between batches so that the peak heap of a
 * target is its own, not the garbage of the targets before it.
 */
const collect: () => void = (() => {
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc: unknown = vm.runInNewContext('gc');
    if (typeof gc === 'function') return gc as () => void;
  } catch {
    // Without it the figures include garbage; the checks still hold.
  }
  return () => {};
})();

function prototypeKeys(): string {
  return [Object.prototype, Array.prototype, Function.prototype, Map.prototype]
    .map((p) => Reflect.ownKeys(p).length)
    .join(',');
}

/** Removes what an input added to the shared prototypes, so one finding does not taint the rest. */
function restorePrototypes(saved: readonly (readonly PropertyKey[])[]): void {
  const protos = [Object.prototype, Array.prototype, Function.prototype, Map.prototype];
  protos.forEach((proto, i) => {
    for (const key of Reflect.ownKeys(proto)) if (!saved[i]!.includes(key)) Reflect.deleteProperty(proto, key);
  });
}

interface Outcome {
  kind: FailureKind | 'ok' | 'clean';
  message: string;
  ms: number;
  heapJump: number;
}

async function runOne(target: FuzzTarget, input: Uint8Array, limits: Required<Pick<FuzzOptions, 'timeLimitMs' | 'heapJumpBytes'>>, protos: string, saved: PropertyKey[][]): Promise<Outcome> {
  const heapBefore = heapUsed();
  const start = performance.now();
  let kind: Outcome['kind'] = 'ok';
  let message = '';
  try {
    const result = target.run(input);
    if (result instanceof Promise) await result;
  } catch (error) {
    if (error instanceof PropertyFailure) {
      kind = 'property';
      message = describe(error);
    } else if (target.isClean(error)) {
      kind = 'clean';
    } else {
      kind = 'exception';
      message = describe(error);
    }
  }
  const ms = performance.now() - start;
  const heapJump = heapUsed() - heapBefore;
  if (prototypeKeys() !== protos) {
    restorePrototypes(saved);
    return { kind: 'prototype', message: 'a shared prototype gained a property', ms, heapJump };
  }
  if (kind === 'exception' || kind === 'property') return { kind, message, ms, heapJump };
  if (ms > limits.timeLimitMs) return { kind: 'slow', message: `took ${ms.toFixed(0)} ms`, ms, heapJump };
  if (heapJump > limits.heapJumpBytes) {
    return { kind: 'heap', message: `heap grew by ${(heapJump / 1048576).toFixed(0)} MB`, ms, heapJump };
  }
  return { kind, message, ms, heapJump };
}

/** The smallest input found, by removing chunks and then simplifying bytes, that still fails alike. */
async function shrink(
  input: Uint8Array,
  stillFails: (candidate: Uint8Array) => Promise<boolean>,
  budget: number,
  timeBudgetMs = SHRINK_TIME_MS,
): Promise<Uint8Array> {
  const deadline = performance.now() + timeBudgetMs;
  let best = input;
  let tries = 0;
  const check = async (candidate: Uint8Array) => {
    // Out of time: what was found so far is the answer.
    if (performance.now() > deadline) tries = budget;
    return tries < budget && (await stillFails(candidate));
  };
  for (let chunk = Math.max(1, best.length >> 1); chunk >= 1 && tries < budget; chunk = chunk === 1 ? 0 : chunk >> 1) {
    for (let at = 0; at < best.length && tries < budget; ) {
      const candidate = concat(best.subarray(0, at), best.subarray(at + chunk));
      tries++;
      if (await check(candidate)) best = candidate;
      else at += chunk;
    }
  }
  for (let at = 0; at < best.length && tries < budget; at++) {
    if (best[at] === 0) continue;
    const candidate = best.slice();
    candidate[at] = 0;
    tries++;
    if (await check(candidate)) best = candidate;
  }
  return best;
}

/** Runs a target over `options.inputs` inputs and reports what it found. */
export async function fuzz(target: FuzzTarget, options: FuzzOptions): Promise<FuzzReport> {
  const limits = { timeLimitMs: options.timeLimitMs ?? TIME_LIMIT_MS, heapJumpBytes: options.heapJumpBytes ?? HEAP_JUMP_BYTES };
  const keep = options.keepFailures ?? 5;
  await target.setUp?.();
  const started = performance.now();
  try {
    const corpus = await target.corpus();
    const r = new Random(options.seed);
    const saved = [Object.prototype, Array.prototype, Function.prototype, Map.prototype].map((p) => Reflect.ownKeys(p));
    const protos = prototypeKeys();
    collect();
    let inputs = 0;
    let clean = 0;
    let slowestMs = -1;
    let slowestInput: Uint8Array = new Uint8Array();
    let peakHeapBytes = 0;
    const failures: FuzzFailure[] = [];
    const seen = new Set<string>();
    for (const input of inputsOf(corpus, target.dialect, options.inputs, r)) {
      inputs++;
      const outcome = await runOne(target, input, limits, protos, saved);
      if (outcome.ms > slowestMs) {
        slowestMs = outcome.ms;
        slowestInput = input;
      }
      if ((inputs & 63) === 0 || outcome.heapJump > 1 << 20) peakHeapBytes = Math.max(peakHeapBytes, heapUsed());
      if ((inputs & 1023) === 0) collect();
      if (outcome.kind === 'clean') clean++;
      if (outcome.kind === 'ok' || outcome.kind === 'clean') continue;
      const id = signature(outcome.kind, outcome.message);
      const count = failures.length;
      if (seen.has(id) || count >= keep) {
        failures.push({ kind: outcome.kind, message: outcome.message, input, shrunk: input });
        continue;
      }
      seen.add(id);
      const expensive = outcome.kind === 'slow' || outcome.kind === 'heap';
      const shrunk = await shrink(
        input,
        async (candidate) => {
          const again = await runOne(target, candidate, limits, protos, saved);
          return again.kind !== 'ok' && again.kind !== 'clean' && signature(again.kind, again.message) === id;
        },
        expensive ? 24 : 2000,
      );
      failures.push({ kind: outcome.kind, message: outcome.message, input, shrunk });
    }
    peakHeapBytes = Math.max(peakHeapBytes, heapUsed());
    return {
      target: target.name,
      seed: options.seed,
      inputs,
      clean,
      failures,
      slowestMs: Math.max(0, slowestMs),
      slowestInput,
      peakHeapBytes,
      durationMs: performance.now() - started,
    };
  } finally {
    await target.tearDown?.();
  }
}

// ---------------------------------------------------------------------------------------------
// Printing

/** Hex with repeated runs folded ("0c01 ×5000"), so a deep-nesting reproducer stays readable. */
export function hexOf(bytes: Uint8Array, limit = 160): string {
  const parts: string[] = [];
  let at = 0;
  while (at < bytes.length && parts.length < limit) {
    let folded = false;
    for (let unit = 1; unit <= 8 && !folded; unit++) {
      let times = 1;
      while (at + (times + 1) * unit <= bytes.length && sameRun(bytes, at, unit, times)) times++;
      if (times >= 4) {
        parts.push(`(${hex(bytes.subarray(at, at + unit))})×${times}`);
        at += unit * times;
        folded = true;
      }
    }
    if (!folded) {
      parts.push(hex(bytes.subarray(at, at + 1)));
      at++;
    }
  }
  return parts.join(' ') + (at < bytes.length ? ` … (${bytes.length} bytes)` : '');
}

function sameRun(bytes: Uint8Array, at: number, unit: number, times: number): boolean {
  const next = at + times * unit;
  for (let k = 0; k < unit; k++) if (bytes[next + k] !== bytes[at + k]) return false;
  return true;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Keeps a leading byte order mark: it is often the very byte a reproducer is about.
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function textOf(bytes: Uint8Array): string {
  const text = lenientUtf8.decode(bytes);
  const folded = text.replace(/(.{1,6}?)\1{7,}/gsu, (run, unit: string) => `⟨${unit}×${run.length / unit.length}⟩`);
  const quoted = JSON.stringify(folded.length > 300 ? `${folded.slice(0, 300)}…` : folded);
  // Characters that print as nothing are shown by their code.
  return quoted.replace(/[\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff\ufffd]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The reproducer of a failure, as the target's dialect reads best. */
export function reproducer(target: Pick<FuzzTarget, 'dialect'>, bytes: Uint8Array): string {
  return target.dialect === 'json' ? `text ${textOf(bytes)} (${bytes.length} bytes)` : `bytes ${hexOf(bytes)} (${bytes.length} bytes)`;
}

export function formatFailures(target: FuzzTarget, report: FuzzReport): string {
  const lines = [`${report.target} (seed ${report.seed}): ${report.failures.length} failing inputs`];
  const shown = new Set<string>();
  for (const failure of report.failures) {
    const id = signature(failure.kind, failure.message);
    if (shown.has(id)) continue;
    shown.add(id);
    lines.push(`  ${failure.kind}: ${failure.message}`);
    lines.push(`    smallest reproducer: ${reproducer(target, failure.shrunk)}`);
  }
  return lines.join('\n');
}

function megabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** One line per target: inputs, clean errors, failures, slowest input and peak heap. */
export function formatTable(reports: readonly FuzzReport[]): string {
  const header = ['target', 'inputs', 'clean errors', 'failures', 'slowest input', 'peak heap', 'time'];
  const rows = reports.map((r) => [
    r.target,
    String(r.inputs),
    String(r.clean),
    String(r.failures.length),
    `${r.slowestMs.toFixed(1)} ms (${r.slowestInput.length} B)`,
    megabytes(r.peakHeapBytes),
    `${(r.durationMs / 1000).toFixed(1)} s`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

/** A target's set-up and tear-down that keep the code's log lines out of a run; `after` runs once it ends. */
export function quietLog(after?: () => void): Required<Pick<FuzzTarget, 'setUp' | 'tearDown'>> {
  let print: typeof console.log = console.log;
  return {
    setUp() {
      print = console.log;
      console.log = () => {};
    },
    tearDown() {
      console.log = print;
      after?.();
    },
  };
}
