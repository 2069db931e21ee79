// The record format of the monitoring service: categories, keys and the text form of values.
import type { PageInfoData } from '@/high_available';

/** A value whose kind is real: its text form keeps a fraction (".0" for a whole number). */
export class Real {
  constructor(readonly value: number) {}
}

/** A value before its text form; integers are plain numbers, reals are `Real`. */
export type VtxValue = string | number | boolean | Real | null | undefined;

/**
 * A record's keys as they go out, every value in its text form (absent values left out): the own
 * keys of its category, then, once sent, the common keys of its page.
 */
export type VtxData = Record<string, string>;

/** Longest text of one value. */
export const MAX_VALUE_LENGTH = 5120;

/** The shortest text that reads back to the same real, with ".0" for whole numbers. */
export function realText(value: number): string {
  // The sign of zero is kept, so "-0.0" reads back as the real it was.
  if (value === 0 && 1 / value < 0) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The decimal text of an integer key; a fraction is cut off. */
export function intText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Math.trunc(value));
}

/** A text cut to its first 5120 characters. */
export function cut(text: string): string {
  return text.length > MAX_VALUE_LENGTH ? text.slice(0, MAX_VALUE_LENGTH) : text;
}

/** A value's text form, cut to its first 5120 characters. */
export function textOf(value: Exclude<VtxValue, null | undefined>): string {
  if (typeof value === 'string') return cut(value);
  if (typeof value === 'number') return intText(value);
  return cut(value instanceof Real ? realText(value.value) : String(value));
}

/** A fixed two-decimal text of a frame rate. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

const EXCEPTION_CODES: Readonly<Record<string, number>> = { VYRN_ERROR_WIDGET: 0, VYRN_EXCEPTION: 1, VYRN_ERROR: 2, BLANK_PAGE: 3 };
const EXCEPTION_NAMES: Readonly<Record<string, string>> = { VYRN_ERROR_WIDGET: 'ErrorWidget', VYRN_EXCEPTION: 'Exception', VYRN_ERROR: 'Error', BLANK_PAGE: 'BlankPage' };

/** "w_type" of an exception type: by the whole type; 2 for any other. */
export function exceptionCode(type: string): number {
  return Object.hasOwn(EXCEPTION_CODES, type) ? (EXCEPTION_CODES[type] as number) : 2;
}

/** "w_msg" of an exception: the type's name (by its part before the first "."), "|" and the message. */
export function exceptionText(type: string, message: string | null): string {
  const head = type.includes('.') ? type.slice(0, type.indexOf('.')) : type;
  const name = Object.hasOwn(EXCEPTION_NAMES, head) ? (EXCEPTION_NAMES[head] as string) : 'Error';
  return `${name}|${message ?? ''}`;
}

const IMAGE_SUFFIXES = new Set(['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.awebp', '.svg']);

/** 1 for an image path, -1 for everything else (an interface call). */
export function vtxDefaultResourceJudger(url: URL, _headers?: unknown): number {
  return judgePath(url.pathname);
}

/** The default judgement of a URL by its path. */
export function judgePath(path: string): number {
  if (path === '') return -1;
  const dot = path.lastIndexOf('.');
  if (dot <= 0) return -1;
  let suffix = path.slice(dot).toLowerCase();
  const semicolon = suffix.indexOf(';');
  if (semicolon >= 0) suffix = suffix.slice(0, semicolon);
  return IMAGE_SUFFIXES.has(suffix) ? 1 : -1;
}

/** "w_res": scheme, host, port (left out when the scheme's default) and path. */
export function resourceOf(url: URL): string {
  const host = url.hostname;
  const port = url.port;
  return `${url.protocol}//${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}${port ? `:${port}` : ''}${url.pathname}`;
}

/** "w_param": the query without its "?". */
export function queryOf(url: URL): string {
  const search = url.search;
  return search.startsWith('?') ? search.slice(1) : search;
}

/** What a request record reads of its URL: "w_res", the path and "w_param". */
export interface RequestParts {
  readonly res: string;
  readonly path: string;
  readonly query: string;
}

/**
 * `resourceOf`, the path and `queryOf` of a URL at once. An http or https URL is read from its
 * serialised text alone (scheme, "//", user information up to "@", host and port, the path from
 * the first "/", the query from "?", the fragment from "#"); any other is read part by part.
 */
export function requestParts(url: URL): RequestParts {
  const href = url.href;
  const start = href.startsWith('http://') ? 7 : href.startsWith('https://') ? 8 : 0;
  const slash = start === 0 ? -1 : href.indexOf('/', start);
  if (slash < 0) return { res: resourceOf(url), path: url.pathname, query: queryOf(url) };
  const at = href.lastIndexOf('@', slash);
  const host = at >= start ? at + 1 : start;
  const hash = href.indexOf('#', slash);
  const end = hash >= 0 ? hash : href.length;
  const question = href.indexOf('?', slash);
  const pathEnd = question >= 0 && question < end ? question : end;
  return {
    res: href.slice(0, start) + href.slice(host, pathEnd),
    path: href.slice(slash, pathEnd),
    query: pathEnd < end ? href.slice(pathEnd + 1, end) : '',
  };
}

/** The settings the common keys read. */
export interface CommonSettings {
  readonly bid: string | null;
  readonly toolkitVersion: string;
  readonly engineVersion: string;
  readonly logSource: string;
  readonly sdkVersion: string;
  readonly rel: string;
  readonly pageNameBuilder: ((page: PageInfoData) => string) | null;
  readonly commonParams: Readonly<Record<string, unknown>>;
}

const frameIds = new WeakMap<PageInfoData, number>();
let nextFrameId = 1;

/** An integer naming one page info object for the life of the run. */
export function frameIdOf(page: PageInfoData): number {
  let id = frameIds.get(page);
  if (id === undefined) frameIds.set(page, (id = nextFrameId++));
  return id;
}

function commonValue(value: unknown): VtxValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof Real) return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : new Real(value);
  return JSON.stringify(value);
}

/**
 * The common keys of a page in their text form, in their order, and the keys of the common
 * parameters whose value is absent (they take an own key of the same name out of the record).
 */
export interface CommonText {
  readonly text: Readonly<Record<string, string>>;
  readonly absent: readonly string[];
  /** The same keys one by one, when they are the fixed ones alone (no common parameters). */
  readonly fixed: FixedCommonText | null;
}

/** The fixed common keys, in their order ("w_query" only when the page text has a query). */
export interface FixedCommonText {
  readonly k_crver: string;
  readonly crver: string;
  readonly wk_engine_ver: string;
  readonly log_src: string;
  readonly sdk_ver: string;
  readonly w_bid: string;
  readonly w_url: string;
  readonly w_rel: string;
  readonly wl_pgcnt: string;
  readonly w_frmid: string;
  readonly w_query: string | undefined;
}

/** Makes the common keys of a page from the settings. */
export function makeCommonText(page: PageInfoData, settings: CommonSettings): CommonText {
  const name = settings.pageNameBuilder ? settings.pageNameBuilder(page) : (page.pageName ?? '');
  const question = name.indexOf('?');
  const fixed: FixedCommonText = {
    k_crver: cut(settings.toolkitVersion),
    crver: cut(settings.toolkitVersion),
    wk_engine_ver: cut(settings.engineVersion),
    log_src: cut(settings.logSource),
    sdk_ver: cut(settings.sdkVersion),
    w_bid: cut(settings.bid ?? 'vyrn_default'),
    w_url: cut(question >= 0 ? name.slice(0, question) : name),
    w_rel: cut(settings.rel),
    wl_pgcnt: intText(page.index ?? 0),
    w_frmid: intText(frameIdOf(page)),
    w_query: question >= 0 ? cut(name.slice(question + 1)) : undefined,
  };
  const { w_query: query, ...own } = fixed;
  const text: Record<string, string> = own;
  if (query !== undefined) text.w_query = query;
  const params = Object.entries(settings.commonParams);
  if (params.length === 0) return { text, absent: [], fixed };
  const absent: string[] = [];
  for (const [key, value] of params) {
    const common = commonValue(value);
    if (common === null || common === undefined) {
      Reflect.deleteProperty(text, key);
      absent.push(key);
    } else {
      text[key] = textOf(common);
    }
  }
  return { text, absent, fixed: null };
}

/** Common keys kept with the page's name and index and the settings they were made from. */
interface KeptCommonText extends CommonText, CommonSettings {
  readonly pageName: PageInfoData['pageName'];
  readonly index: PageInfoData['index'];
}

const commonTexts = new WeakMap<PageInfoData, KeptCommonText>();

/**
 * The common keys of a page: the same for every record of the page while the settings are, so
 * they are made once per page (and again when the page's name or index, or a setting, changed).
 */
export function commonText(page: PageInfoData, settings: CommonSettings): CommonText {
  const kept = commonTexts.get(page);
  if (
    kept !== undefined &&
    kept.pageName === page.pageName &&
    kept.index === page.index &&
    kept.bid === settings.bid &&
    kept.toolkitVersion === settings.toolkitVersion &&
    kept.engineVersion === settings.engineVersion &&
    kept.logSource === settings.logSource &&
    kept.sdkVersion === settings.sdkVersion &&
    kept.rel === settings.rel &&
    kept.pageNameBuilder === settings.pageNameBuilder &&
    kept.commonParams === settings.commonParams
  ) {
    return kept;
  }
  const made: KeptCommonText = {
    ...makeCommonText(page, settings),
    pageName: page.pageName,
    index: page.index,
    bid: settings.bid,
    toolkitVersion: settings.toolkitVersion,
    engineVersion: settings.engineVersion,
    logSource: settings.logSource,
    sdkVersion: settings.sdkVersion,
    rel: settings.rel,
    pageNameBuilder: settings.pageNameBuilder,
    commonParams: settings.commonParams,
  };
  commonTexts.set(page, made);
  return made;
}

/**
 * Completes a record's own keys into what goes out: the common keys of its page follow the own
 * keys; one of the same name takes the own key's value in its place. Returns the same map.
 */
export function recordText(data: VtxData, page: PageInfoData, settings: CommonSettings): VtxData {
  const common = commonText(page, settings);
  const fixed = common.fixed;
  if (fixed !== null) {
    // Named stores: many times faster than a copy by keys on the frame path.
    data.k_crver = fixed.k_crver;
    data.crver = fixed.crver;
    data.wk_engine_ver = fixed.wk_engine_ver;
    data.log_src = fixed.log_src;
    data.sdk_ver = fixed.sdk_ver;
    data.w_bid = fixed.w_bid;
    data.w_url = fixed.w_url;
    data.w_rel = fixed.w_rel;
    data.wl_pgcnt = fixed.wl_pgcnt;
    data.w_frmid = fixed.w_frmid;
    if (fixed.w_query !== undefined) data.w_query = fixed.w_query;
    return data;
  }
  Object.assign(data, common.text);
  for (const key of common.absent) Reflect.deleteProperty(data, key);
  return data;
}
