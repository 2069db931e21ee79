// The reader page's first state, from its parameters. A parameter of the wrong type is logged
// and counts as missing.
import { RemoteLogger } from '@/bridge';
import { parseJson } from '@/platform/json';
import { platformProfile } from '@/platform/profile';
import { READ_LOG_MODULE } from '../db';
import { asJsonMap } from '../models';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';
import { ReaderSettingManager } from '../settings';
import { ReadState } from './read_state';

const log = () => new RemoteLogger(READ_LOG_MODULE);

/**
 * Missing, null and wrong-typed values all give null, and the caller picks the substitute. An
 * empty text is passed on as it is; a number such as 5 is logged first.
 */
function textParam(params: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = params[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  log().warn(`book_reader parameter "${key}" is not a text: ${typeof value}`);
  return null;
}

/**
 * Looks at one method only; the provider's other members are not checked.
 */
function isProvider(value: unknown): value is ReadServiceProvider {
  return typeof value === 'object' && value !== null && typeof (value as ReadServiceProvider).queryBookResource === 'function';
}

/** "book_page" decoded; a malformed escape keeps the raw text, logged. */
export function decodeBookPage(raw: string): string {
  // `decodeURIComponent` throws on a malformed escape, which without the catch would stop the
  // first state from being built.
  try {
    return decodeURIComponent(raw);
  } catch (error) {
    log().warn(`book_reader "book_page" ${JSON.stringify(raw)} does not decode: ${String(error)}`);
    return raw;
  }
}

/** "position" as given when it is a decimal integer of 0 or more, else "0". */
export function enterPositionOf(raw: string | null): string {
  // Missing and invalid stay apart: null gives an empty text, `-3` gives `0`. Digits are kept as
  // text, so `007` stays `007`.
  if (raw === null) return '';
  return /^\d+$/.test(raw) ? raw : '0';
}

/**
 * Besides building a fresh state this writes outside it: a fit theme goes to the shared settings
 * and a fit service to `ReadService`. When either parameter is missing or unfit, the shared value
 * stays what it was.
 */
export function initReadState(params: Readonly<Record<string, unknown>> | null | undefined): ReadState {
  const p = params ?? {};
  // The platform picks the default font size: 24 on `ios`, 20 on any other.
  const state = new ReadState({ os: platformProfile().os });
  state.articleId = textParam(p, 'itemId') ?? '';
  const theme = p['reader_theme'];
  // Zero and negative numbers leave the colour alone and are not logged.
  if (typeof theme === 'number' && Number.isInteger(theme) && theme > 0) ReaderSettingManager.instance.fallbackColor = theme;
  else if (theme != null && typeof theme !== 'number') log().warn(`book_reader parameter "reader_theme" is not an integer`);
  const bookPage = textParam(p, 'book_page');
  state.enterChapterUri = bookPage === null ? '' : decodeBookPage(bookPage);
  state.enterPosition = enterPositionOf(textParam(p, 'position'));
  state.pageId = textParam(p, 'pageId') ?? '';
  const service = p['service'];
  if (isProvider(service)) ReadService.instance.provider = service;
  else if (service != null) log().warn('book_reader parameter "service" is not a reader service');
  state.topContentMap = new Map();
  state.bottomContentMap = new Map();
  state.pageStateMap = new Map();
  state.pageIndexMap = new Map();
  const ext = textParam(p, 'vq_biz_feeds_ext_info');
  if (ext) {
    let map: Record<string, unknown> | null;
    try {
      // Text that does not parse, such as `{`, and JSON that is no map, such as `[1]`, both end as
      // null and share the one warning below.
      map = asJsonMap(parseJson(ext));
    } catch {
      map = null;
    }
    if (!map) log().warn('book_reader "vq_biz_feeds_ext_info" is not JSON of a map');
    else if (Object.keys(map).length > 0) {
      // Each field is checked separately, so a wrong-typed one becomes null without costing the
      // other.
      state.optionalInfos = typeof map['ext_optional_info'] === 'string' ? map['ext_optional_info'] : null;
      state.highLightIds = typeof map['ref_highlights_id'] === 'string' ? map['ref_highlights_id'] : null;
    }
  }
  return state;
}
