// Runs a record's described form and its hand-written form side by side on the same decoded
// inputs and gives everything each hands out, for a test to compare: the members after a read and
// after a clone, the texts, the plain tree and the standard-codec bytes, and the failures.
import { StandardMessageCodec } from '@/platform/channels/codec';
import { parseJson, stringifyJson, type JsonMap } from '@/platform/json';
import { Random, inputsOf, seedOf, utf8 } from '../fuzz/harness';

const codec = new StandardMessageCodec();

/** Every member of a record tree, with class names, as comparable data. */
export function snapshot(value: unknown, seen = new Set<unknown>()): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'number' && Object.is(value, -0) ? '-0' : typeof value === 'bigint' ? `${value}n` : value;
  if (seen.has(value)) return '<cycle>';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => snapshot(v, seen));
  if (value instanceof Map) return ['Map', [...value].map(([k, v]) => [k, snapshot(v, seen)])];
  const out: Record<string, unknown> = { $class: (value.constructor as { name?: string } | undefined)?.name ?? 'null' };
  for (const key of Object.keys(value)) out[key] = snapshot((value as Record<string, unknown>)[key], seen);
  return out;
}

export function outcome<T>(run: () => T): { ok: T } | { error: string } {
  try {
    return { ok: run() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

const bytes = (value: unknown): number[] => Array.from(codec.encodeMessage(value) ?? []);

/** What a record hands out: the methods `like` has, each run on `record`. */
export function forms(record: object, like: object = record): unknown {
  const has = (name: string) => typeof (like as Record<string, unknown>)[name] === 'function';
  const r = record as Partial<{ toJson(): JsonMap; toPlainJson(depth: number): JsonMap; toJsonText(): string; clone(): object }>;
  const out: Record<string, unknown> = { members: snapshot(record), stringify: outcome(() => JSON.stringify(record)) };
  if (has('toJson')) {
    out.generic = outcome(() => stringifyJson(r.toJson!()));
    out.jsonBytes = outcome(() => bytes(JSON.parse(JSON.stringify(r.toJson!())) as unknown));
  }
  if (has('toPlainJson')) out.plainBytes = outcome(() => bytes(r.toPlainJson!(0)));
  if (has('toJsonText')) {
    out.text = outcome(() => r.toJsonText!());
    out.textBytes = outcome(() => bytes(parseJson(r.toJsonText!())));
  }
  if (has('clone')) {
    const copy = outcome(() => r.clone!());
    out.clone = 'ok' in copy ? { members: snapshot(copy.ok), generic: has('toJson') ? outcome(() => stringifyJson((copy.ok as typeof r).toJson!())) : null } : copy;
  }
  return out;
}

/** The decoded forms a record is read from: JSON text, text read into maps, with exact integers, and the codec's. */
export function decodedForms(text: string): unknown[] {
  const out: unknown[] = [];
  for (const read of [
    () => parseJson(text),
    () => parseJson(text, { objectsAsMaps: true }),
    () => parseJson(text, { exactIntegers: true }),
    () => codec.decodeMessage(codec.encodeMessage(JSON.parse(text))),
  ]) {
    try {
      const value = read();
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) out.push(value);
    } catch {
      // Not a map in this form.
    }
  }
  return out;
}

/** The texts of `json` with every scalar replaced by a probe of another kind, all alike and mixed. */
export function probedTexts(json: unknown): string[] {
  const probes = ['12.9', '3.0', '-0.5', '"12"', '1e2', '9007199254740993', '1e21', '-0', '0', 'true', 'false', 'null', '""', '"x"', '[]', '{}', '[1.5,"a",2]'];
  const leaves = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(leaves);
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, leaves(v)]));
    return '\u0000probe';
  };
  const text = JSON.stringify(leaves(json));
  const texts = probes.map((probe) => text.replaceAll('"\\u0000probe"', probe));
  let at = 0;
  texts.push(text.replace(/"\\u0000probe"/g, () => probes[at++ % probes.length]!));
  return texts;
}

/** Fuzz inputs grown from `corpus` (JSON texts), as texts. */
export function* fuzzTexts(name: string, corpus: readonly string[], count: number): Generator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (const input of inputsOf(corpus.map(utf8), 'json', count, new Random(seedOf(name, 1)))) {
    try {
      yield decoder.decode(input);
    } catch {
      // Not UTF-8.
    }
  }
}

type Reader = { fromJson(json: never): object };

/** Both forms of every pair read `json` (each as it reads it): what they hand out, per class name. */
export function sideBySide(pairs: readonly (readonly [string, Reader, Reader])[], json: unknown): [unknown, unknown] {
  const a: unknown[] = [];
  const b: unknown[] = [];
  for (const [name, described, legacy] of pairs) {
    const old = outcome(() => legacy.fromJson(json as never));
    const like = 'ok' in old ? old.ok : {};
    a.push([name, outcome(() => forms(described.fromJson(json as never), like))]);
    b.push([name, 'ok' in old ? outcome(() => forms(old.ok)) : old]);
  }
  return [a, b];
}
