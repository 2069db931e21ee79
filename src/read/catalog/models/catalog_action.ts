import { actionCreator } from '@/platform/state/action';
import type { CatalogItem } from './catalog_item';

/** What the catalog preview and its page send. */
export const CatelogAction = {
  /** Opens the reader at a chapter value. */
  readBook: actionCreator<string>('CatelogAction.readBook'),
  clickCatalogItem: actionCreator<CatalogItem>('CatelogAction.clickCatalogItem'),
  openDrawer: actionCreator('CatelogAction.openDrawer'),
} as const;

/** What the catalog drawer sends. */
export const DrawAction = {
  clickLeftCatalogItem: actionCreator<CatalogItem>('DrawAction.clickLeftCatalogItem'),
} as const;
