// Reading rules of every circle answer: a missing or null key gives the field's default; a value
// of another kind makes the whole answer unreadable (the request client's failure road).

export type JsonObject = Readonly<Record<string, unknown>>;

export class CircleFormatError extends Error {
  override readonly name = 'CircleFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = valueAt(json, key);
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new CircleFormatError(`"${key}" is not a text`);
  return value;
}

/** Any JSON number, kept as it came. */
export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = valueAt(json, key);
  if (value == null) return fallback;
  if (typeof value !== 'number') throw new CircleFormatError(`"${key}" is not a number`);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const value = readNumber(json, key, fallback);
  if (!Number.isInteger(value)) throw new CircleFormatError(`"${key}" is not an integer`);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = valueAt(json, key);
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw new CircleFormatError(`"${key}" is not a boolean`);
  return value;
}

/** An object under a key that is present (null included) must be an object. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  if (!isJsonObject(value)) throw new CircleFormatError(`"${key}" is not an object`);
  return value;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = valueAt(json, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new CircleFormatError(`"${key}" is not a list`);
  return value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new CircleFormatError(`${what} is not an object`);
  return value;
}
