// The record format of the monitoring service: categories, keys and the text form of values.
import type { PageInfoData } from '@/high_available';

/** A value whose kind is real: its text form keeps a fraction (".0" for a whole number). */
export class Real {
  constructor(readonly value: number) {}
}

/** A record value before its text form; integers are plain numbers, reals are `Real`. */
export type VtxValue = string | number | boolean | Real | null | undefined;

export type VtxData = Map<string, VtxValue>;

/** Longest text of one value. */
export const MAX_VALUE_LENGTH = 5120;

/** The shortest text that reads back to the same real, with ".0" for whole numbers. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A value's text form, cut to its first 5120 characters. */
export function textOf(value: Exclude<VtxValue, null | undefined>): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value instanceof Real) text = realText(value.value);
  else if (typeof value === 'number') text = Number.isInteger(value) ? String(value) : String(Math.trunc(value));
  else text = String(value);
  return text.length > MAX_VALUE_LENGTH ? text.slice(0, MAX_VALUE_LENGTH) : text;
}

/** The category's keys without absent values, every value in its text form. */
export function textMap(data: VtxData): Record<string, string> {
  const out: Record<string, string> = {};
  data.forEach((value, key) => {
    if (value !== null && value !== undefined) out[key] = textOf(value);
  });
  return out;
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
  const path = url.pathname;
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
  return `${url.protocol}//${url.hostname.includes(':') && !url.hostname.startsWith('[') ? `[${url.hostname}]` : url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
}

/** "w_param": the query without its "?". */
export function queryOf(url: URL): string {
  return url.search.startsWith('?') ? url.search.slice(1) : url.search;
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

/** Adds the common keys of a page after the record's own keys (a common key replaces an own one). */
export function addCommonKeys(data: VtxData, page: PageInfoData, settings: CommonSettings): void {
  const text = settings.pageNameBuilder ? settings.pageNameBuilder(page) : (page.pageName ?? '');
  const question = text.indexOf('?');
  const url = question >= 0 ? text.slice(0, question) : text;
  const set = (key: string, value: VtxValue) => data.set(key, value);
  set('k_crver', settings.toolkitVersion);
  set('crver', settings.toolkitVersion);
  set('wk_engine_ver', settings.engineVersion);
  set('log_src', settings.logSource);
  set('sdk_ver', settings.sdkVersion);
  set('w_bid', settings.bid ?? 'vyrn_default');
  set('w_url', url);
  set('w_rel', settings.rel);
  set('wl_pgcnt', page.index ?? 0);
  set('w_frmid', frameIdOf(page));
  if (question >= 0) set('w_query', text.slice(question + 1));
  for (const [key, value] of Object.entries(settings.commonParams)) set(key, commonValue(value));
}

interface CommonText {
  readonly pageName: PageInfoData['pageName'];
  readonly index: PageInfoData['index'];
  readonly settings: readonly unknown[];
  readonly text: Readonly<Record<string, string>>;
}

const commonTexts = new WeakMap<PageInfoData, CommonText>();

function settingsOf(settings: CommonSettings): unknown[] {
  return [settings.bid, settings.toolkitVersion, settings.engineVersion, settings.logSource, settings.sdkVersion, settings.rel, settings.pageNameBuilder, settings.commonParams];
}

/**
 * The common keys of a page in their text form: the same for every record of the page while the
 * settings are, so they are made once per page (and again when the page's name or index, or a
 * setting, changed).
 */
export function commonText(page: PageInfoData, settings: CommonSettings): Readonly<Record<string, string>> {
  const now = settingsOf(settings);
  const kept = commonTexts.get(page);
  if (kept && kept.pageName === page.pageName && kept.index === page.index && kept.settings.every((value, i) => value === now[i])) return kept.text;
  const data: VtxData = new Map();
  addCommonKeys(data, page, settings);
  const text = textMap(data);
  commonTexts.set(page, { pageName: page.pageName, index: page.index, settings: now, text });
  return text;
}

/** A record's keys as they go out: its own keys, then the common keys of its page (which replace own ones). */
export function recordText(data: VtxData, page: PageInfoData, settings: CommonSettings): Record<string, string> {
  return Object.assign(textMap(data), commonText(page, settings));
}
