// Strict readers of decoded answer maps: a missing or null key gives nothing, a present key of
// another kind fails the whole read with an `AdminAuthFormatError`. Pure.

/** A present answer value of another kind than the record expects. */
export class AdminAuthFormatError extends TypeError {
  override readonly name = 'AdminAuthFormatError';
}

export type AnswerMap = Record<string, unknown> | Map<unknown, unknown>;

export function isAnswerMap(value: unknown): value is AnswerMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (isAnswerMap(value)) return 'a map';
  return `${typeof value} ${String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new AdminAuthFormatError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/** Reads one map key by key. */
export class MapReader {
  constructor(private readonly source: AnswerMap) {}

  raw(key: string): unknown {
    const m = this.source;
    const value = m instanceof Map ? m.get(key) : Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return fail(key, 'a text', value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return fail(key, 'a bool', value);
  }

  /** A 64-bit integer; one beyond the safe range of a number fails rather than losing digits. */
  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
    return fail(key, 'an integer', value);
  }

  map(key: string): AnswerMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isAnswerMap(value)) return value;
    return fail(key, 'a map', value);
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value as readonly unknown[] | undefined;
    return fail(key, 'a list', value);
  }
}

/** A map, or nothing for an absent answer; any other value fails. */
export function answerMap(answer: unknown, what: string): AnswerMap | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (isAnswerMap(answer)) return answer;
  throw new AdminAuthFormatError(`${what}: expected a map, got ${describe(answer)}`);
}
