import { entriesOf, textForm } from '@/bridge';
import { putOwn } from '@/platform/channels';
import { PageViewState } from '@/ui_kit';

/** A parameter in its text form: empty when absent or null. */
function paramText(params: Readonly<Record<string, unknown>>, key: string): string {
  const value = params[key];
  return value == null ? '' : textForm(value);
}

/**
 * The page's values from its parameters, each percent-decoded; when any one of them cannot be
 * decoded, all of them are kept as received.
 */
export function decodedParams<K extends string>(params: Readonly<Record<string, unknown>>, keys: readonly K[]): Record<K, string> {
  const raw = keys.map((key) => paramText(params, key));
  let values: string[];
  try {
    values = raw.map((value) => decodeURIComponent(value));
  } catch {
    values = raw;
  }
  const out = {} as Record<K, string>;
  keys.forEach((key, i) => {
    out[key] = values[i]!;
  });
  return out;
}

/** `empty` when any of the values is empty, else `normal`. */
export function statusOf(values: readonly string[]): PageViewState {
  return values.some((value) => value === '') ? PageViewState.empty : PageViewState.normal;
}

/** The host's parameter map, or null when the page was opened without one. */
export function paramMap(params: unknown): Readonly<Record<string, unknown>> | null {
  if (params instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of entriesOf(params)) putOwn(out, textForm(key), value);
    return out;
  }
  return typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Record<string, unknown>) : null;
}
