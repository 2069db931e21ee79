// Page parameters and app link values, read and written the same way by every page.
/** Decimal integer text, else null ("12" yes; "12a", "1.5", "" no). */
export function parseDecimal(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A parameter as text; null when absent. */
export function paramText(params: Readonly<Record<string, unknown>>, key: string): string | null {
  if (!Object.hasOwn(params, key)) return null;
  const value = params[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** An app link's query value. */
export const q = (value: string | number | null | undefined): string => encodeURIComponent(value === null || value === undefined ? '' : String(value));

