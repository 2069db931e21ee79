import { FormatException, Float64, putOwn } from '@/platform/channels';
import { jsonTextOf } from '@/platform/json_text';
import { entriesOf, isMap, textForm, type DynamicMap, type Kind } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';

/** Parsing and success rules of the host's answer. Wire value: the index. */
export enum RvpMethodVersion {
  v1 = 0,
  v2 = 1,
}

/** Forwarded to the host only. Wire value: the index. */
export enum RvpDataVersion {
  v1 = 0,
  v2 = 1,
}

/** Status of an answer whose status is missing or unreadable, and of an answer that could not be parsed. */
export const PARSE_FAILURE_STATUS = 100001;
export const PARSE_FAILURE_MESSAGE = '数据解析失败';

/** The record of a request that got no usable answer. */
export class NetError {
  readonly code = 999999;
  readonly message = '未知异常错误';
}

export type JsonMap = Record<string, unknown>;
export type EntityBuild<T> = (json: JsonMap) => T;
export type StatusBuild = (json: JsonMap) => number;

/**
 * What the typed data is at run time (TypeScript keeps no types then):
 * - `'string'`: the data is text — a map payload becomes its JSON text, anything else its text form
 *   ("null" for null);
 * - a kind test: the data must pass it, else parsing fails;
 * - absent: the data is taken as it comes (maps copied with text keys).
 */
export type DataType<T> = 'string' | Kind<T>;

export interface ParseOptions<T> {
  entityBuild?: EntityBuild<T>;
  statusBuild?: StatusBuild;
  dataType?: DataType<T>;
  /** Builds the data from a payload's raw JSON text, in place of JSON decoding and `entityBuild`. */
  dataTextBuild?: (text: string) => T;
}

/** Deep copy into plain objects with text keys (`_deepCastValue`): a null key becomes empty text. */
export function deepCastValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCastValue);
  if (isMap(value)) return deepCastMap(value);
  return value;
}

export function deepCastMap(map: DynamicMap): JsonMap {
  const copy: JsonMap = {};
  for (const [key, value] of entriesOf(map)) putOwn(copy, key == null ? '' : textForm(key), deepCastValue(value));
  return copy;
}

function own(json: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** A decimal integer text (sign and surrounding spaces allowed) within the exact range of numbers. */
function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Version 1 status: an integer, or a text holding one; anything else (a real number too) is unreadable. */
export function _parseStatusV1(json: JsonMap): number {
  const status = json.status;
  if (typeof status === 'number' && Number.isSafeInteger(status)) return status;
  if (typeof status === 'string') return parseIntegerText(status) ?? PARSE_FAILURE_STATUS;
  return PARSE_FAILURE_STATUS;
}

/** Version 2 status: "status", else "code"; text parsed as an integer, any finite number cut to one. */
export function _parseStatusV2(json: JsonMap): number {
  const status = json.status ?? json.code;
  if (typeof status === 'string') return parseIntegerText(status) ?? PARSE_FAILURE_STATUS;
  const number = status instanceof Float64 ? status.value : status;
  if (typeof number === 'number' && Number.isFinite(number)) {
    const cut = Math.trunc(number);
    return Number.isSafeInteger(cut) ? cut : PARSE_FAILURE_STATUS;
  }
  return PARSE_FAILURE_STATUS;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 of UTF-8 JSON to its value; every failure is a `FormatException`. */
export function decodeDataStr(text: string): unknown {
  return decodeJson(decodeDataStrText(text));
}

/** Base64 of UTF-8 text to the text; every failure is a `FormatException`. */
export function decodeDataStrText(text: string): string {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FormatException('Invalid Base64 in "data_str"');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 in "data_str"');
  }
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(`Invalid JSON: ${(error as Error).message}`);
  }
}

/** Errors of the program (not of the data) that must not be swallowed while reading a payload. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

class UnsetField extends Error {}

/** The typed answer of one request: status and message set once while parsing, raw data text, typed data. */
export class BaseResponse<T> {
  private _status: number | undefined;
  private _message: string | undefined;
  /** The answer's "data_str" text when the data came from it; empty otherwise. */
  dataStr = '';
  data: T | null = null;

  constructor(readonly dataType?: DataType<T>) {}

  get status(): number {
    if (this._status === undefined) throw new UnsetField('BaseResponse.status read before it was set');
    return this._status;
  }

  set status(value: number) {
    if (this._status !== undefined) throw new UnsetField('BaseResponse.status is already set');
    this._status = value;
  }

  get message(): string {
    if (this._message === undefined) throw new UnsetField('BaseResponse.message read before it was set');
    return this._message;
  }

  set message(value: string) {
    if (this._message !== undefined) throw new UnsetField('BaseResponse.message is already set');
    this._message = value;
  }

  /** The response that stands for an answer the parser could not read. */
  static parseFailure<T>(dataType?: DataType<T>): BaseResponse<T> {
    const response = new BaseResponse<T>(dataType);
    response.status = PARSE_FAILURE_STATUS;
    response.message = PARSE_FAILURE_MESSAGE;
    return response;
  }

  /** Typed data from a raw payload; throws a `TypeError` when it does not fit the data type. */
  convertData(raw: unknown, entityBuild?: EntityBuild<T>): T | null {
    if (this.dataType === 'string') {
      // The shared writer: an int64 (a bigint) is written in its exact digits instead of throwing.
      return (isMap(raw) ? jsonTextOf(deepCastMap(raw)) : textForm(raw)) as T;
    }
    let result: unknown;
    if (isMap(raw)) result = entityBuild ? entityBuild(deepCastMap(raw)) : deepCastMap(raw);
    else result = raw;
    if (result == null) return null;
    if (this.dataType !== undefined && !this.dataType(result)) {
      throw new TypeError(`The data ${textForm(result)} is not of the requested type`);
    }
    return result as T;
  }

  /** Typed data built from a payload's raw JSON text by the caller's own reader. */
  buildFromText(text: string, build: (text: string) => T): T | null {
    const result = build(text);
    if (result == null) return null;
    if (typeof this.dataType === 'function' && !this.dataType(result)) {
      throw new TypeError(`The data ${textForm(result)} is not of the requested type`);
    }
    return result;
  }

  /**
   * Takes "data_str" in and decodes it: into the data, or, with the caller's own reader, into a
   * reader of its text, given back to run outside the caller's guard (null when there is none).
   */
  private readDataStr(json: JsonMap, entityBuild: EntityBuild<T> | undefined, dataTextBuild: ((text: string) => T) | undefined): (() => T | null) | null {
    const dataStr = json.data_str;
    this.dataStr = typeof dataStr === 'string' ? dataStr : '';
    if (dataTextBuild) {
      const text = decodeDataStrText(this.dataStr);
      return () => this.buildFromText(text, dataTextBuild);
    }
    this.data = this.convertData(decodeDataStr(this.dataStr), entityBuild);
    return null;
  }

  private get hasNoData(): boolean {
    return this.data == null || (this.data as unknown) === '';
  }

  /** Method version 1. */
  static fromJson<T>(json: JsonMap, options: ParseOptions<T> = {}): BaseResponse<T> {
    const { entityBuild, statusBuild, dataTextBuild } = options;
    const response = new BaseResponse<T>(options.dataType);
    response.status = statusBuild ? statusBuild(json) : _parseStatusV1(json);
    response.message = typeof json.message === 'string' ? json.message : '';
    if (own(json, 'data')) {
      const data = json.data;
      response.data =
        dataTextBuild && typeof data === 'string'
          ? response.buildFromText(data, dataTextBuild)
          : response.convertData(data, entityBuild);
    }
    let read: (() => T | null) | null = null;
    try {
      if (own(json, 'data_str') && response.hasNoData) {
        read = response.readDataStr(json, entityBuild, dataTextBuild);
      }
    } catch (error) {
      console.log(`internal.network error. ${String(error)}`);
    }
    // The caller's own reader runs outside the guard: a payload it refuses fails the parse, as it
    // does in "data", instead of passing for a success without data.
    if (read) response.data = read();
    return response;
  }

  /** Method version 2: JSON text in "data", "code" for a missing status, the whole answer as entity. */
  static fromJsonV2<T>(json: JsonMap, options: ParseOptions<T> = {}): BaseResponse<T> {
    const { entityBuild, statusBuild, dataTextBuild } = options;
    const response = new BaseResponse<T>(options.dataType);
    response.status = statusBuild ? statusBuild(json) : _parseStatusV2(json);
    response.message = new SafeValue(json).get('message').string('');

    const data = json.data;
    if (dataTextBuild && typeof data === 'string') {
      if (data !== '') response.data = response.buildFromText(data, dataTextBuild);
    } else if (entityBuild) {
      if (typeof data === 'string' && data !== '') {
        const decoded = decodeJson(data);
        response.data = entityBuild(isMap(decoded) ? deepCastMap(decoded) : {});
      } else if (isMap(data)) {
        response.data = entityBuild(deepCastMap(data));
      }
    } else if (typeof data === 'string') {
      if (data !== '') response.data = response.convertData(decodeJson(data));
    } else if (data != null) {
      response.data = response.convertData(data);
    }

    if (response.hasNoData) {
      let read: (() => T | null) | null = null;
      try {
        if (!own(json, 'data_str')) {
          if (entityBuild) response.data = entityBuild(deepCastMap(json));
        } else {
          read = response.readDataStr(json, entityBuild, dataTextBuild);
        }
      } catch (error) {
        // A payload that does not decode, or an entity builder that refuses it, leaves the data
        // as it was; a mistake of the program (a type mismatch included) still fails the parse.
        if (isProgrammingError(error)) throw error;
      }
      // The caller's own reader runs outside the guard: a payload it refuses fails the parse, as
      // it does in "data", instead of passing for a success without data.
      if (read) response.data = read();
    }
    return response;
  }
}
