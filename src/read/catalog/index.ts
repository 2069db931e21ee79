export { CatalogItem, flattenCatalog, type CatalogNode } from './models/catalog_item';
export { CatelogAction, DrawAction } from './models/catalog_action';
export { CatalogState, DrawerState, type CatalogListController } from './models/catalog_state';
export {
  CatalogConnector,
  DrawerConnector,
  ReadCatelogConnector,
  DRAWER_DEPTH,
  PREVIEW_DEPTH,
  PREVIEW_ROWS,
  type CatalogIntroduction,
  type CatalogPageState,
} from './models/catalog_connectors';
export { drawerStartOffset } from './models/drawer_offset';
export { CatalogComponent, CatalogView } from './catalog_component';
export { DrawerComponent, DrawerScrollController, DrawerView } from './drawer_component';
export { CatalogEmptyView } from './catalog_empty_view';
