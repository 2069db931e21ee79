import { CommonEvent, EventArgs, PageEventParam, StatisticsUtils, type TextMap } from '@/bridge';
import { PageScope, type Action, type Context, type EffectMiddleware, type StoreApi } from '@/platform/state';
import { BookDetailAction } from './book_detail_action';
import { BookDetailState } from './models/book_detail_state';
import { CatelogAction, DrawAction, type CatalogItem } from './reader_catalog';

/** The page statistic goes out this long after the page showed (or its introduction came). */
export const PAGE_STATISTIC_DELAY_MS = 500;
export const BOOK_DETAIL_BIZ_PAGE = 'book_brief_introduction_page';
export const BOOK_DETAIL_BIZ_TYPE = 'contents';
export const SHARE_MODULE = 'page_top_toolbar_mdl';

/** The extra args of a catalog click, from its row. */
export class ExtraArgsParam {
  constructor(
    public pn: string | null = null,
    public title: string | null = null,
  ) {}

  static fromCatalogItem(item: CatalogItem | null | undefined): ExtraArgsParam {
    return new ExtraArgsParam(item?.value ?? null, item?.item ?? null);
  }

  /** "pn" and "title", each only when set; a row's absent name or value is its empty text. */
  toMap(): TextMap {
    const map: TextMap = {};
    if (this.pn) map.pn = this.pn;
    if (this.title) map.title = this.title;
    return map;
  }
}

/** Text of a biz argument: texts as they are, numbers and flags written out, anything else empty. */
function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** "ext_optional_info" and "ref_highlights_id" of the biz args, each the empty text when absent. */
export function highlightArgs(bizArgs: Readonly<Record<string, unknown>>): TextMap {
  return { ext_optional_info: argText(bizArgs.ext_optional_info), ref_highlights_id: argText(bizArgs.ref_highlights_id) };
}

function pageEventParam(state: BookDetailState | null): PageEventParam {
  const introduction = state?.introduction ?? null;
  return new PageEventParam({ contentType: introduction?.itemType ?? '', contentId: introduction?.itemId ?? '' });
}

/** The biz args of the page statistic, built when it is scheduled. */
export function pageStatisticArgs(state: BookDetailState): TextMap {
  const args = pageEventParam(state).toMap();
  return state.bizArgs ? { ...args, ...highlightArgs(state.bizArgs) } : args;
}

function click(state: BookDetailState | null, module: string, element: string, extra: TextMap = {}): void {
  StatisticsUtils.instance.click(
    new CommonEvent({ eventArgs: new EventArgs({ module, element }).toMap(), bizArgs: { ...pageEventParam(state).toMap(), ...extra } }),
  );
}

function pageStatistic(ctx: Context<unknown>, state: unknown): void {
  if (!(state instanceof BookDetailState) || state.introduction === null || state.introductionReported) return;
  state.introductionReported = true;
  const bizArgs = pageStatisticArgs(state);
  let removeDisposer: () => void = () => {};
  const cancel = PageScope.setTimeout(
    ctx.pageId,
    () => {
      removeDisposer();
      StatisticsUtils.instance.pageUpdate({ bizPage: BOOK_DETAIL_BIZ_PAGE, bizType: BOOK_DETAIL_BIZ_TYPE, bizArgs });
    },
    PAGE_STATISTIC_DELAY_MS,
    { label: 'book detail page statistic' },
  );
  // Also without a page id: the page's disposal cancels it.
  removeDisposer = ctx.addDisposer(cancel);
}

/**
 * `log_book_detail`: the page's statistics, in front of every effect and the reducer. It counts
 * the clicks, sends the page statistic once per appearance, stamps the share action with its
 * module and ends the read button's own action.
 */
export const log_book_detail: EffectMiddleware<BookDetailState> =
  (ctx: Context<unknown>, page: StoreApi<BookDetailState>) => (next) => (action: Action) => {
    const state = page.getState() as unknown;
    const detail = state instanceof BookDetailState ? state : null;
    if (BookDetailAction.refreshIntroduction.match(action) || BookDetailAction.pageAppear.match(action)) {
      pageStatistic(ctx, state);
    } else if (BookDetailAction.pageDisappear.match(action)) {
      if (detail) detail.introductionReported = false;
    } else if (BookDetailAction.addBookshelf.match(action)) {
      click(detail, 'card_default_mdl', 'add_book_store_btn');
    } else if (BookDetailAction.clickReadBtn.match(action)) {
      click(detail, 'card_default_mdl', 'book_immediately_read_btn');
      // The read button dispatches the reading itself; nobody else sees this action.
      return undefined;
    } else if (CatelogAction.openDrawer.match(action)) {
      click(detail, 'card_default_mdl', 'book_menu_read_btn');
    } else if (CatelogAction.clickCatalogItem.match(action)) {
      click(detail, 'card_default_mdl', 'book_pageination_jump_btn', ExtraArgsParam.fromCatalogItem(action.payload).toMap());
    } else if (DrawAction.clickLeftCatalogItem.match(action)) {
      click(detail, 'book_left_medu_mdl', 'book_pageination_jump_btn', ExtraArgsParam.fromCatalogItem(action.payload).toMap());
    } else if (BookDetailAction.shareBook.match(action)) {
      return next(BookDetailAction.shareBook(SHARE_MODULE));
    } else if (BookDetailAction.clickInfoSpan.match(action)) {
      click(detail, 'card_default_mdl', action.payload ? 'unfold_menu_btn' : 'fold_menu_btn');
    }
    return next(action);
  };
