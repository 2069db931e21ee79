import { Float64 } from '@/platform/channels/float';

const tabs: string[] = [''];

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes a configuration value as indented, JSON-like text: one tab per level, texts between
 * quotes as they are (nothing escaped), "null" for anything that is neither a map, a list, a
 * text, a number nor a boolean. A real keeps its fraction when it arrives as a `Float64` marker.
 */
export class JsonFormatter {
  /** n tab characters. */
  static indentation(n: number): string {
    if (n <= 0) return '';
    for (let i = tabs.length; i <= n; i++) tabs.push(`${tabs[i - 1]}\t`);
    return tabs[n]!;
  }

  static format(value: unknown, indent: number, { isObject = false }: { isObject?: boolean } = {}): string {
    const parts: string[] = [];
    write(parts, value, Math.max(0, Math.trunc(indent)), isObject);
    return parts.join('');
  }
}

function write(parts: string[], value: unknown, indent: number, isObject: boolean): void {
  if (value instanceof Map) {
    writeEntries(parts, [...value.entries()].map(([k, v]) => [String(k), v] as const), indent, isObject);
  } else if (Array.isArray(value)) {
    if (!isObject) parts.push(JsonFormatter.indentation(indent));
    if (value.length === 0) {
      parts.push('[]');
      return;
    }
    parts.push('[\n');
    for (let i = 0; i < value.length; i++) {
      write(parts, value[i] as unknown, indent + 1, false);
      if (i < value.length - 1) parts.push(',\n');
    }
    parts.push('\n', JsonFormatter.indentation(indent), ']');
  } else if (isPlainMap(value)) {
    writeEntries(parts, Object.entries(value), indent, isObject);
  } else {
    parts.push(scalarText(value));
  }
}

function writeEntries(parts: string[], entries: readonly (readonly [string, unknown])[], indent: number, isObject: boolean): void {
  if (!isObject) parts.push(JsonFormatter.indentation(indent));
  if (entries.length === 0) {
    parts.push('{}');
    return;
  }
  parts.push('{\n');
  const inner = JsonFormatter.indentation(indent + 1);
  for (let i = 0; i < entries.length; i++) {
    const [key, entry] = entries[i]!;
    parts.push(inner, '"', key, '":');
    write(parts, entry, indent + 1, true);
    if (i < entries.length - 1) parts.push(',\n');
  }
  parts.push('\n', JsonFormatter.indentation(indent), '}');
}

function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return `"${value}"`;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return value instanceof Float64 ? value.toString() : 'null';
  }
}
