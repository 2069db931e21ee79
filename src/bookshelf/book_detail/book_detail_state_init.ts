import { bookshelfLog } from '../service/bookshelf_log';
import { BookDetailState } from './models/book_detail_state';

const HIGHLIGHT_KEYS = ['ext_optional_info', 'ref_highlights_id'] as const;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

function mapOf(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) if (typeof k === 'string') Object.defineProperty(copy, k, { value: v, enumerable: true, writable: true, configurable: true });
    return copy;
  }
  return isPlainMap(value) ? value : null;
}

function textParam(params: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = params[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  bookshelfLog(`[BookDetailPage] the parameter "${key}" is not a text; taken as absent`);
  return null;
}

/**
 * The biz args with the feed's highlight keys: "vq_biz_feeds_ext_info" is JSON text of a map; when
 * it decodes to a map that is not empty, its "ext_optional_info" and "ref_highlights_id" go into
 * a copy of the biz args (an empty map when there are none). Anything else leaves them as they are.
 */
export function bizArgsWithExtInfo(bizArgs: Record<string, unknown> | null, extInfo: string | null): Record<string, unknown> | null {
  if (extInfo === null || extInfo === '') return bizArgs;
  let decoded: unknown;
  try {
    decoded = JSON.parse(extInfo);
  } catch {
    bookshelfLog('[BookDetailPage] "vq_biz_feeds_ext_info" is not JSON; the biz args stay as they are');
    return bizArgs;
  }
  if (!isPlainMap(decoded)) {
    bookshelfLog('[BookDetailPage] "vq_biz_feeds_ext_info" is not a map; the biz args stay as they are');
    return bizArgs;
  }
  if (Object.keys(decoded).length === 0) return bizArgs;
  const next: Record<string, unknown> = { ...(bizArgs ?? {}) };
  for (const key of HIGHLIGHT_KEYS) next[key] = Object.hasOwn(decoded, key) ? decoded[key] : null;
  return next;
}

/** The first state, from "item_id", "biz_args", "pageId" and "vq_biz_feeds_ext_info". */
export function initBookDetailState(params: Readonly<Record<string, unknown>> | null | undefined): BookDetailState {
  const p = params ?? {};
  const state = new BookDetailState();
  state.itemId = textParam(p, 'item_id');
  state.pageId = textParam(p, 'pageId') ?? '';
  let bizArgs: Record<string, unknown> | null = null;
  if (p.biz_args != null) {
    bizArgs = mapOf(p.biz_args);
    if (bizArgs === null) bookshelfLog('[BookDetailPage] the parameter "biz_args" is not a map; taken as absent');
  }
  state.bizArgs = bizArgsWithExtInfo(bizArgs, textParam(p, 'vq_biz_feeds_ext_info'));
  return state;
}
