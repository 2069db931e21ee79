/** A value printed as the log lines show maps and lists: {key: value, ...} and [a, b]. */
export function printed(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${printed(k)}: ${printed(v)}`).join(', ')}}`;
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (typeof custom === 'function' && custom !== Object.prototype.toString) return custom.call(value);
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${printed(v)}`).join(', ')}}`;
  }
  return String(value);
}

export function printedParams(params: Record<string, unknown>): string {
  return printed(params);
}
