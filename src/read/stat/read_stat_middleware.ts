// The reading statistics: every statistics action of the reader page ends here as click and page
// events, the host's page start and stop notices and, when reading stops, the progress upload.
import { ClientEventImpl, StatisticsUtils, type TextMap } from '@/bridge';
import { PageScope, type Action, type StoreApi } from '@/platform/state';
import type { EffectMiddleware } from '@/platform/state/effect';
import { readAction, type ReadMap } from '../page/read_action';
import type { ReadState } from '../page/read_state';
import { uploadReadProgress } from './progress_upload';

/** The biz page of the reader's page event. */
export const READ_BIZ_PAGE = 'epub_page_detail';
/** The delay of the page event after the page starts. */
export const PAGE_EVENT_DELAY_MS = 500;

/** What the statistics read of the page's article. */
interface ArticleFields {
  readonly id?: unknown;
  readonly itemType?: unknown;
  readonly title?: unknown;
  readonly url?: unknown;
  readonly recoId?: unknown;
}

function articleOf(state: ReadState): ArticleFields | null {
  return state.article as ArticleFields | null;
}

function text(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : numberText(value);
}

/** A number as its decimal text; a whole real keeps one decimal (1.0 gives 1.0). */
export function numberText(value: unknown, real = false): string {
  if (typeof value !== 'number') return value == null ? '' : String(value);
  if (real && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

function contentArgs(state: ReadState): TextMap {
  const article = articleOf(state);
  return { content_id: text(article?.id), content_type: article?.itemType == null ? '' : numberText(article.itemType) };
}

function click(module: string, element: string, args: TextMap): void {
  StatisticsUtils.clickElement(module, '0', element, '0', args);
}

/** The page event with the page state as it is now. */
export function sendPageEvent(state: ReadState): void {
  const article = articleOf(state);
  const args: TextMap = {
    ...contentArgs(state),
    content_title: text(article?.title),
    page_url: text(article?.url),
    reco_id: text(article?.recoId),
    source: 'list',
  };
  if (state.optionalInfos != null) args['ext_optional_info'] = state.optionalInfos;
  if (state.highLightIds != null) args['ref_highlights_id'] = state.highLightIds;
  args['font_size'] = numberText(state.fontSize);
  args['turning_type'] = numberText(state.turningType);
  args['skin_type'] = numberText(state.themeIndex);
  args['brightness_type'] = numberText(state.brightness, true);
  StatisticsUtils.instance.pageUpdate({ bizPage: READ_BIZ_PAGE, bizArgs: args });
}

function pageUrl(state: ReadState): string | null {
  const article = articleOf(state);
  return article ? text(article.url) : null;
}

function logNotice(name: string, error: unknown): void {
  console.debug(`[ReadStat] ${name} failed. ${String(error)}`);
}

function turnArgs(state: ReadState, map: ReadMap): TextMap {
  const int = (key: string) => {
    const value = map[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return {
    ...contentArgs(state),
    cn: String(int('chapter_index') + 1),
    pn: String(int('page_index') + 1),
    cur_pos: String(int('read_position')),
    reco_id: text(articleOf(state)?.recoId),
  };
}

/** Handles a statistics action; false for any other action. */
export function handleReadStat(action: Action, state: () => ReadState, pageId: string): boolean {
  const now = state();
  const menu = (element: string, extra?: TextMap) => click('menu_detail_mdl', element, { ...contentArgs(now), ...extra });
  if (readAction.statPageInit.match(action)) {
    // Not cancelled when the page closes: the page event of a short visit still goes.
    PageScope.setTimeout(pageId, () => sendPageEvent(state()), PAGE_EVENT_DELAY_MS, { afterClose: true, label: 'reader page event' });
    ClientEventImpl.onPageStart(pageUrl(now) as string, now.articleJson).catch((error: unknown) => logNotice('onPageStart', error));
  } else if (readAction.statPageStop.match(action)) {
    ClientEventImpl.onPageStop(pageUrl(now) as string, now.articleJson, action.payload).catch((error: unknown) => logNotice('onPageStop', error));
    uploadReadProgress(now.articleId);
  } else if (readAction.statAddBookStore.match(action)) {
    click(typeof action.payload === 'string' ? action.payload : '', 'add_book_store_btn', contentArgs(now));
  } else if (readAction.statBookMenuClick.match(action)) {
    click('card_default_mdl', 'book_menu_read_btn', contentArgs(now));
  } else if (readAction.statChapterSelect.match(action)) {
    menu('chapters_select_btn');
  } else if (readAction.statFontSettingClick.match(action)) {
    menu('font_select_btn');
  } else if (readAction.statThemeSettingClick.match(action)) {
    menu('skin_tools_select_btn');
  } else if (readAction.statTurningTypeClick.match(action)) {
    menu('turning_select_btn', { turning_type: numberText(action.payload) });
    sendPageEvent(now);
  } else if (readAction.statThemeSelectTypeClick.match(action)) {
    menu('skin_select_btn', { skin_type: numberText(action.payload) });
    sendPageEvent(now);
  } else if (readAction.statBrightnessSelectClick.match(action)) {
    menu('brightness_select_btn', { brightness_type: text(action.payload) });
    sendPageEvent(now);
  } else if (readAction.statFontSelect.match(action)) {
    menu('font_size_btn', { font_size: numberText(action.payload) });
    sendPageEvent(now);
  } else if (readAction.statTurnPageLeft.match(action)) {
    click('card_default_mdl', 'turn_page_left_btn', turnArgs(now, action.payload));
  } else if (readAction.statTurnPageRight.match(action)) {
    click('card_default_mdl', 'turn_page_right_btn', turnArgs(now, action.payload));
  } else {
    return false;
  }
  return true;
}

/** The page's statistics middleware: a statistics action is sent and consumed; every other action goes on. */
export function buildReadStatMiddleware(): EffectMiddleware<ReadState> {
  return (ctx, page: StoreApi<ReadState>) => (next) => (action) => {
    if (!action.type.startsWith('readAction.stat')) return next(action);
    try {
      handleReadStat(action, () => page.getState(), ctx.pageId);
    } catch (error) {
      console.warn(`[ReadStat] ${action.type} failed. ${String(error)}`);
    }
    return undefined;
  };
}
