import { contractClient } from '../channel/contract_client';
import { REQUEST_CONTRACT, type RvpArgs } from '../contract';
import { isMap } from '../safe_value/kinds';
import { isOhos } from '../toolkit/platform_flags';
import {
  BaseResponse,
  deepCastMap,
  NetError,
  PARSE_FAILURE_MESSAGE,
  PARSE_FAILURE_STATUS,
  RvpDataVersion,
  RvpMethodVersion,
  type DataType,
  type EntityBuild,
  type JsonMap,
  type StatusBuild,
} from './base_response';
import { NetworkStateQueries } from './network_state';

export interface AsyncRequestOptions<T> {
  /** Sent as "headers". */
  headerParam?: Record<string, unknown> | null;
  /** Sent as "body", as given. */
  bodyData?: unknown;
  /** Sent as "timeout", as decimal text; the unit is the host's. */
  timeout?: number | null;
  entityBuild?: EntityBuild<T>;
  statusBuild?: StatusBuild;
  onSuccess?: (data: T | null) => unknown;
  onError?: (status: number, message: string) => unknown;
  methodVersion?: RvpMethodVersion | null;
  dataVersion?: RvpDataVersion | null;
  /**
   * The run-time form of `T`: `'string'` when the data is text (a map payload then arrives as its
   * JSON text), or a kind test the data must pass; absent, the data comes as decoded.
   */
  dataType?: DataType<T>;
  /**
   * Builds the typed data from the answer's raw JSON text ("data" when it is text, and the text
   * decoded from "data_str"), for callers that read it with a reader of their own (one that keeps
   * number kinds, say). It takes the place of JSON decoding and `entityBuild` for such a payload;
   * a payload that arrives as a map has no text and goes the usual way.
   */
  dataTextBuild?: (text: string) => T;
}

/**
 * Added to the request's time-out for the wait on this side: long enough that the host's own
 * time-out answer always comes first, so this bound only ends calls the host will never answer.
 */
export const REQUEST_GRACE_MS = 10_000;
/** The wait, before the grace, of a request that names no time-out (the host applies its own). */
export const DEFAULT_REQUEST_WAIT_MS = 60_000;

/**
 * How long this side waits for the host's answer. The time-out is in the host's unit, which
 * callers use both ways (15000, but also 5 or 3): a value below 1000 is taken as seconds, the
 * longer of the two readings, so the host's answer is never cut short.
 */
export function requestWaitMs(timeout: number | null | undefined): number {
  if (timeout == null || !Number.isFinite(timeout) || timeout <= 0) return DEFAULT_REQUEST_WAIT_MS + REQUEST_GRACE_MS;
  return (timeout < 1000 ? timeout * 1000 : timeout) + REQUEST_GRACE_MS;
}

const requestChannel = contractClient(REQUEST_CONTRACT);

/** Business requests through the host by service path; one instance per engine. */
export abstract class NetworkUtils extends NetworkStateQueries {
  private static _instance: NetworkUtils | null = null;

  static get instance(): NetworkUtils {
    return (NetworkUtils._instance ??= new _NetworkUtilsImpl());
  }

  /**
   * Sends the request and returns at once; exactly one of the callbacks runs later (when given):
   * with the answer, with the parse failure when anything after the call fails, or with the
   * no-answer error when the host does not answer within `requestWaitMs`. Errors thrown by a
   * callback are not caught here.
   */
  abstract asyncRequest<T = unknown>(path: string, options?: AsyncRequestOptions<T>): void;
}

function requestArguments(path: string, options: AsyncRequestOptions<unknown>): RvpArgs {
  const args: { -readonly [K in keyof RvpArgs]: RvpArgs[K] } = { uri: path };
  if (options.headerParam != null) args.headers = options.headerParam;
  if (options.bodyData != null) args.body = options.bodyData;
  if (options.timeout != null) args.timeout = String(options.timeout);
  if (options.methodVersion != null && options.methodVersion !== RvpMethodVersion.v1) {
    args.method_version = options.methodVersion;
  }
  if (options.dataVersion != null && options.dataVersion !== RvpDataVersion.v1) args.data_version = options.dataVersion;
  return args;
}

/** The answer as a map with text keys: a map deep-copied, or a text holding a JSON object; else null. */
function readAnswer(answer: unknown): JsonMap | null {
  if (typeof answer === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer);
    } catch {
      return null;
    }
    return isMap(decoded) ? deepCastMap(decoded) : null;
  }
  return isMap(answer) ? deepCastMap(answer) : null;
}

/** Where a request ended; the callbacks run only after it is known, so one throwing runs no other. */
type Outcome<T> = { ok: true; data: T | null } | { ok: false; status: number; message: string };

function noAnswer<T>(): Outcome<T> {
  const error = new NetError();
  return { ok: false, status: error.code, message: error.message };
}

function logParseError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`internal.network parse error. ${String(error)}\n${stack}`);
}

class _NetworkUtilsImpl extends NetworkUtils {
  asyncRequest<T = unknown>(path: string, options: AsyncRequestOptions<T> = {}): void {
    let sent: Promise<unknown>;
    try {
      // The channel's deadline ends a call the host never answers (a late answer is dropped).
      sent = requestChannel.invoke('rvp', requestArguments(path, options as AsyncRequestOptions<unknown>), {
        timeoutMs: requestWaitMs(options.timeout),
      });
    } catch {
      sent = Promise.reject(new Error('the request could not be sent'));
    }
    // One chain, settled once: the callbacks run after the outcome is known, so a callback that
    // throws runs no other (its error is not caught here).
    void sent
      .then(
        (answer) => this.outcome(answer, options),
        () => noAnswer<T>(),
      )
      .then((outcome) => {
        if (outcome.ok) options.onSuccess?.(outcome.data);
        else options.onError?.(outcome.status, outcome.message);
      });
  }

  /** Never throws: any failure after the call (a deep answer overflowing the copy too) is a parse failure. */
  private outcome<T>(answer: unknown, options: AsyncRequestOptions<T>): Outcome<T> {
    try {
      const json = readAnswer(answer);
      if (json === null) return noAnswer();
      const version = options.methodVersion ?? RvpMethodVersion.v1;
      const response = parse(json, version, options);
      const succeeded =
        response.status === 0 || (response.status === 200 && (version === RvpMethodVersion.v2 || isOhos()));
      return succeeded ? { ok: true, data: response.data } : { ok: false, status: response.status, message: response.message };
    } catch (error) {
      try {
        logParseError(error);
      } catch {
        // Printing a stack overflow's error can overflow again; the status still goes out.
      }
      return { ok: false, status: PARSE_FAILURE_STATUS, message: PARSE_FAILURE_MESSAGE };
    }
  }
}

function parse<T>(json: JsonMap, version: RvpMethodVersion, options: AsyncRequestOptions<T>): BaseResponse<T> {
  const parseOptions = {
    entityBuild: options.entityBuild,
    statusBuild: options.statusBuild,
    dataType: options.dataType,
    dataTextBuild: options.dataTextBuild,
  };
  try {
    return version === RvpMethodVersion.v2
      ? BaseResponse.fromJsonV2(json, parseOptions)
      : BaseResponse.fromJson(json, parseOptions);
  } catch (error) {
    logParseError(error);
    return BaseResponse.parseFailure(options.dataType);
  }
}
