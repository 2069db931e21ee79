// Answers a fixture hands out again and again, made read-only once: the host encodes each of them
// once and sends the same bytes every time after, instead of writing the whole answer per call.

const sealed = new WeakSet<object>();

function freezeAll(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeAll(inner);
}

/** Makes `value` and everything inside it read-only and marks it as an answer the host may encode once. */
export function sealedAnswer<T extends object>(value: T): T {
  freezeAll(value);
  sealed.add(value);
  return value;
}

/** Whether `value` was sealed by `sealedAnswer`: it cannot change, so its encoding cannot either. */
export function isSealedAnswer(value: unknown): value is object {
  return typeof value === 'object' && value !== null && sealed.has(value);
}

/**
 * Encodings of sealed answers, one table per envelope form. Each holds a copy of the bytes in a
 * buffer of its own, which a messenger copies before sending rather than handing it over.
 */
export class SealedEncodings<K extends string> {
  private readonly tables = new Map<K, WeakMap<object, Uint8Array>>();

  /** The bytes of `answer` in form `kind`: `encode` runs once per sealed answer, every time for any other. */
  encoded(kind: K, answer: unknown, encode: () => Uint8Array): Uint8Array {
    if (!isSealedAnswer(answer)) return encode();
    let table = this.tables.get(kind);
    if (!table) this.tables.set(kind, (table = new WeakMap()));
    let bytes = table.get(answer);
    if (!bytes) {
      bytes = encode().slice();
      table.set(answer, bytes);
    }
    return bytes;
  }
}
