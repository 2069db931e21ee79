// The catalog's connectors: the reader page's drawer, and the book detail page's preview and
// drawer over any state that holds the book's `catalog` and `introduction`.
import type { Connector } from '@/platform/state/connector';
import type { ReadState } from '../../page/read_state';
import { flattenCatalog, type CatalogItem, type CatalogNode } from './catalog_item';
import { CatalogState, DrawerState } from './catalog_state';

/** How deep the drawer lists the catalog, and how deep and how long the preview does. */
export const DRAWER_DEPTH = 3;
export const PREVIEW_DEPTH = 1;
export const PREVIEW_ROWS = 10;

/** What the connectors read of an introduction. */
export interface CatalogIntroduction {
  readonly thumbUrl?: string | null;
  readonly title?: string | null;
  readonly entity?: { readonly authorName?: string | null } | null;
}

/** A page state the catalog's connectors read: the catalog answer and the introduction. */
export interface CatalogPageState {
  readonly catalog?: { readonly catalogs?: readonly CatalogNode[] | null } | null;
  readonly introduction?: CatalogIntroduction | null;
}

function writeIntroduction(state: DrawerState, introduction: CatalogIntroduction | null | undefined): void {
  state.coverUrl = introduction?.thumbUrl ?? '';
  state.title = introduction?.title ?? '';
  state.author = introduction?.entity?.authorName ?? '';
}

/** The reader page's drawer: its rows, position and colours come from the page state. */
export class ReadCatelogConnector implements Connector<ReadState, DrawerState> {
  get(page: ReadState): DrawerState {
    const state = new DrawerState();
    state.onClick = page.onClick;
    state.currentChapterUri = page.currentChapterUri;
    if (!page.catalogResponse) return state;
    writeIntroduction(state, page.introductionResponse);
    state.catalogList = page.catalogList;
    state.offset = page.offset ?? 0;
    state.themeIndex = page.themeIndex;
    page.catelogState = state;
    return state;
  }

  set(page: ReadState, state: DrawerState): void {
    page.catelogState = state;
  }
}

function previewRows(page: CatalogPageState): CatalogItem[] {
  const rows = flattenCatalog(page.catalog?.catalogs, PREVIEW_DEPTH);
  return rows.length > PREVIEW_ROWS ? rows.slice(0, PREVIEW_ROWS) : rows;
}

/** The book detail page's preview: the first level, at most ten rows. */
export class CatalogConnector<P extends CatalogPageState = CatalogPageState> implements Connector<P, CatalogState> {
  get(page: P): CatalogState {
    return page.catalog ? new CatalogState(previewRows(page)) : new CatalogState();
  }

  set(page: P, state: CatalogState): void {
    state.catalogList = page.catalog ? previewRows(page) : [];
  }
}

/** The book detail page's drawer: three levels, under the book's cover, title and author. */
export class DrawerConnector<P extends CatalogPageState = CatalogPageState> implements Connector<P, DrawerState> {
  get(page: P): DrawerState {
    const state = new DrawerState();
    if (!page.catalog) return state;
    state.catalogList = flattenCatalog(page.catalog.catalogs, DRAWER_DEPTH);
    writeIntroduction(state, page.introduction);
    return state;
  }

  set(page: P, state: DrawerState): void {
    if (!page.catalog) return;
    state.catalogList = flattenCatalog(page.catalog.catalogs, DRAWER_DEPTH);
    writeIntroduction(state, page.introduction);
  }
}
