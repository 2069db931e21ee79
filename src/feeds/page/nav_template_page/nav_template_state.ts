import { textForm } from '@/bridge/safe_value';
import type { dto } from '@/feeds_model/models';
import { PageViewState, ScrollViewState } from '@/ui_kit/containers/view_states';
import { shallowCopy } from '@/platform/state/reducer';

/** Which kind of request an article answer belongs to. */
export enum RequestType {
  /** The first page: replaces the entries. */
  pullDown,
  /** A further page: appends. */
  pullUp,
}

/** What the page was opened for: the template's article id and the tab to show. */
export class PageIdentity {
  constructor(
    readonly articleId: string,
    readonly selectTabId: string,
  ) {}
}

/** The grid's scroll controller as the state holds it: opaque here, so that the state needs no DOM. */
export interface GridScrollController {
  readonly hasClients: boolean;
}

export class NavTemplatePageState {
  frame: dto.FeedTemplateFrame | null = null;
  articles: dto.Article_[] = [];
  pageState: PageViewState = PageViewState.loading;
  scrollState: ScrollViewState = ScrollViewState.normal;
  noMoreData = false;
  /** Made by the first build of the view (the kit's `ScrollControllerWrapper`); every copy shares it. */
  scrollController: GridScrollController | null = null;
  /** Ids already reported as exposed; every copy shares the set. */
  exposedIds: Set<string> = new Set();

  constructor(
    readonly identity: PageIdentity,
    public pageId = '',
    public pageName = '',
  ) {}

  clone(): NavTemplatePageState {
    const next = shallowCopy(this);
    next.frame = this.frame?.clone() ?? null;
    next.articles = this.articles.map((a) => a.clone());
    return next;
  }
}

/** A page parameter in its text form; a missing one is the empty text. */
export function paramText(params: unknown, key: string): string {
  if (typeof params !== 'object' || params === null) return '';
  const value: unknown = params instanceof Map ? params.get(key) : Object.hasOwn(params, key) ? (params as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return '';
  return textForm(value);
}

export function initNavTemplateState(params: unknown): NavTemplatePageState {
  const identity = new PageIdentity(paramText(params, 'article_id'), paramText(params, 'select_tab_id'));
  return new NavTemplatePageState(identity, paramText(params, 'pageId'), paramText(params, 'pageName'));
}

/** The tab shown: the one under `selectTabId`, else the first; none without a frame or tabs. */
export function selectedTab(state: NavTemplatePageState): dto.FeedTab | null {
  const tabs = state.frame?.tabs;
  if (!tabs) return null;
  const keys = Object.keys(tabs);
  if (keys.length === 0) return null;
  const key = state.identity.selectTabId;
  if (Object.hasOwn(tabs, key)) return tabs[key] ?? null;
  return tabs[keys[0]!] ?? null;
}

export const DEFAULT_COLUMN_COUNT = 3;

/** The selected tab's column count (3 when it says none), within 1 to 6. */
export function columnCount(state: NavTemplatePageState): number {
  const column = selectedTab(state)?.displayInfo?.displayColumn;
  const count = column ?? DEFAULT_COLUMN_COUNT;
  return Math.min(6, Math.max(1, Math.trunc(count)));
}

/** Articles asked for per request: whole rows, more than 50. */
export function pageSize(columns: number): number {
  return (Math.floor(50 / columns) + 1) * columns;
}

/** Whether an answer's data has no items at all. */
export function hasNoItems(data: dto.FeedData | null | undefined): boolean {
  return !data || !data.items || data.items.length === 0;
}
