/** Whether a value is a map as the channel decodes one. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOrNone(map: Record<string, unknown>, key: string): readonly unknown[] | null {
  if (!Object.hasOwn(map, key)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`OrvoDataConfigInfo: "${key}" is not a list`);
  return value as readonly unknown[];
}

/**
 * The name spaces of the host's dynamic configuration: entry i of the three lists describes name
 * space i. A list may be absent or shorter than the name spaces; a missing or mistyped entry
 * reads as "" (name space, group) or 0 (type).
 */
export class OrvoDataConfigInfo {
  constructor(
    readonly namespaces: readonly unknown[] | null = null,
    readonly groups: readonly unknown[] | null = null,
    readonly types: readonly unknown[] | null = null,
  ) {}

  /** Reads the host's map; an entry that is there but is no list is an error. */
  static fromMap(map: Record<string, unknown>): OrvoDataConfigInfo {
    return new OrvoDataConfigInfo(listOrNone(map, 'namespaces'), listOrNone(map, 'groups'), listOrNone(map, 'types'));
  }

  get count(): number {
    return this.namespaces?.length ?? 0;
  }

  namespaceAt(index: number): string {
    const value = this.namespaces?.[index];
    return typeof value === 'string' ? value : '';
  }

  groupAt(index: number): string {
    const value = this.groups?.[index];
    return typeof value === 'string' ? value : '';
  }

  typeAt(index: number): number {
    const value = this.types?.[index];
    return typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'bigint' ? Number(value) : 0;
  }

  /** "User" for type 1, "Common" for any other. */
  typeTextAt(index: number): string {
    return this.typeAt(index) === 1 ? 'User' : 'Common';
  }

  /** The index of the first name space equal to `namespace`, or -1. */
  indexOfNamespace(namespace: string): number {
    for (let i = 0; i < this.count; i++) if (this.namespaceAt(i) === namespace) return i;
    return -1;
  }

  /** The indexes of the name spaces whose lower-cased text contains the lower-cased query, in order; all when it is empty. */
  suggestions(query: string): number[] {
    const needle = query.toLowerCase();
    const found: number[] = [];
    for (let i = 0; i < this.count; i++) if (needle === '' || this.namespaceAt(i).toLowerCase().includes(needle)) found.push(i);
    return found;
  }
}
