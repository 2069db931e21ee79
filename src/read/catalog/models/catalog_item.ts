/** What the flattening reads of a catalog node (the reader's `CatalogInfoEntity`, or a page's own copy). */
export interface CatalogNode {
  readonly name?: string | null;
  readonly value?: string | null;
  readonly children?: readonly CatalogNode[] | null;
}

/** One row of a flattened catalog. */
export class CatalogItem {
  constructor(
    public item = '',
    public value = '',
    public level = 1,
  ) {}

  /** The name, indented by four spaces for each level above 1. */
  get catalog(): string {
    return '    '.repeat(Math.max(0, this.level - 1)) + this.item;
  }

  clone(): CatalogItem {
    return new CatalogItem(this.item, this.value, this.level);
  }
}

/** The catalog tree as rows, depth first, down to `deepestLevel`. */
export function flattenCatalog(nodes: readonly CatalogNode[] | null | undefined, deepestLevel: number, level = 1, into: CatalogItem[] = []): CatalogItem[] {
  if (!nodes || nodes.length === 0 || level > deepestLevel) return into;
  for (const node of nodes) {
    into.push(new CatalogItem(node.name ?? '', node.value ?? '', level));
    flattenCatalog(node.children, deepestLevel, level + 1, into);
  }
  return into;
}
