export { CatalogItem, flattenCatalog } from './models/catalog_item';
