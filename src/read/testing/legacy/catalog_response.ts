/*
 * Converts a book's table of contents between JSON and a tree of entries. The response holds the
 * top-level entries, and each entry parses, writes and copies its own children, so one call on the
 * response covers the whole tree.
 */
import { mapItems, strict, type JsonMap } from './json_fields';

/** One catalog entry, a tree node; `value` is the chapter uri it opens, perhaps with a "#" fragment. */
export class CatalogInfoEntity {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
    public value: string | null = null,
    public children: CatalogInfoEntity[] = [],
  ) {}

  /**
   * Calls itself through mapItems for each level of children. An entry without a "children" member
   * becomes a leaf with an empty array, so code walking the tree needs no null check.
   */
  static fromJson(json: JsonMap): CatalogInfoEntity {
    const children = strict.list(json, 'children');
    return new CatalogInfoEntity(
      strict.text(json, 'name'),
      strict.text(json, 'id'),
      strict.text(json, 'value'),
      children ? mapItems(children, 'children', CatalogInfoEntity.fromJson) : [],
    );
  }

  /**
   * A leaf is written with an empty "children" list even if its source had none.
   */
  toJson(): JsonMap {
    return { name: this.name, id: this.id, value: this.value, children: this.children.map((c) => c.toJson()) };
  }

  clone(): CatalogInfoEntity {
    return new CatalogInfoEntity(this.name, this.id, this.value, this.children.map((c) => c.clone()));
  }
}

/** A book's catalog, as answered by the service and as stored. */
export class CatalogResponse {
  constructor(
    public catalogSign = '',
    public catalogs: CatalogInfoEntity[] = [],
    public type = '',
    public catalogReadLevel = 0,
    public catalogDetailLevel = 0,
  ) {}

  /**
   * The list is stored under "catalog" though the field is `catalogs`. Unlike a resource's
   * chapters, it may be missing, which gives an empty catalog.
   */
  static fromJson(json: JsonMap): CatalogResponse {
    const catalogs = strict.list(json, 'catalog');
    return new CatalogResponse(
      strict.text(json, 'catalog_sign') ?? '',
      catalogs ? mapItems(catalogs, 'catalog', CatalogInfoEntity.fromJson) : [],
      strict.text(json, 'type') ?? '',
      strict.int(json, 'catalog_read_level') ?? 0,
      strict.int(json, 'catalog_detail_level') ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      catalog_sign: this.catalogSign,
      catalog: this.catalogs.map((c) => c.toJson()),
      type: this.type,
      catalog_read_level: this.catalogReadLevel,
      catalog_detail_level: this.catalogDetailLevel,
    };
  }

  /**
   * Copies every node of the tree, so edits to the copy's entries don't reach the source.
   */
  clone(): CatalogResponse {
    return new CatalogResponse(this.catalogSign, this.catalogs.map((c) => c.clone()), this.type, this.catalogReadLevel, this.catalogDetailLevel);
  }
}
