import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { strict, strictFields as f, type JsonMap } from './json_fields';

/** A record whose list under `key` must be a list (or none) before any other member is read. */
const listFirst = (key: string) => (json: JsonMap) => {
  strict.list(json, key);
  return json;
};

/** One catalog entry, a tree node; `value` is the chapter uri it opens, perhaps with a "#" fragment. */
export class CatalogInfoEntity extends DescribedRecord {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
    public value: string | null = null,
    public children: CatalogInfoEntity[] = [],
  ) {
    super();
  }

  static readonly fromJson = readerOf(CatalogInfoEntity, listFirst('children'));
}

describeRecord(CatalogInfoEntity, () => ({
  name: f.text('name'),
  id: f.text('id'),
  value: f.text('value'),
  children: f.records(CatalogInfoEntity.fromJson, 'children'),
}));

/** A book's catalog, as answered by the service and as stored. */
export class CatalogResponse extends DescribedRecord {
  constructor(
    public catalogSign = '',
    public catalogs: CatalogInfoEntity[] = [],
    public type = '',
    public catalogReadLevel = 0,
    public catalogDetailLevel = 0,
  ) {
    super();
  }

  static readonly fromJson = readerOf(CatalogResponse, listFirst('catalog'));
}

describeRecord(CatalogResponse, () => ({
  catalogSign: f.textOr('catalog_sign'),
  catalogs: f.records(CatalogInfoEntity.fromJson, 'catalog'),
  type: f.textOr('type'),
  catalogReadLevel: f.intOr('catalog_read_level'),
  catalogDetailLevel: f.intOr('catalog_detail_level'),
}));
