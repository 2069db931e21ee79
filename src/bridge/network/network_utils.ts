import { moduleChannel } from '../channel/method_proxy';
import { isMap } from '../safe_value/kinds';
import { isOhos } from '../toolkit/platform_flags';
import {
  BaseResponse,
  deepCastMap,
  NetError,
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
}

const requestChannel = moduleChannel('internal.request');

/** Business requests through the host by service path; one instance per engine. */
export abstract class NetworkUtils extends NetworkStateQueries {
  private static _instance: NetworkUtils | null = null;

  static get instance(): NetworkUtils {
    return (NetworkUtils._instance ??= new _NetworkUtilsImpl());
  }

  /**
   * Sends the request and returns at once; when the host answers, exactly one of the callbacks
   * runs (when given). Errors thrown by a callback are not caught here.
   */
  abstract asyncRequest<T = unknown>(path: string, options?: AsyncRequestOptions<T>): void;
}

function requestArguments(path: string, options: AsyncRequestOptions<unknown>): JsonMap {
  const args: JsonMap = { uri: path };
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

const noAnswer = Symbol('no answer');

class _NetworkUtilsImpl extends NetworkUtils {
  asyncRequest<T = unknown>(path: string, options: AsyncRequestOptions<T> = {}): void {
    const args = requestArguments(path, options as AsyncRequestOptions<unknown>);
    void requestChannel
      .invokeMethod('rvp', args)
      .catch(() => noAnswer)
      .then((answer) => this.deliver(answer === noAnswer ? null : readAnswer(answer), options));
  }

  private deliver<T>(json: JsonMap | null, options: AsyncRequestOptions<T>): void {
    if (json === null) {
      const error = new NetError();
      options.onError?.(error.code, error.message);
      return;
    }
    const version = options.methodVersion ?? RvpMethodVersion.v1;
    const response = parse(json, version, options);
    const succeeded =
      response.status === 0 || (response.status === 200 && (version === RvpMethodVersion.v2 || isOhos()));
    if (succeeded) options.onSuccess?.(response.data);
    else options.onError?.(response.status, response.message);
  }
}

function parse<T>(json: JsonMap, version: RvpMethodVersion, options: AsyncRequestOptions<T>): BaseResponse<T> {
  const parseOptions = { entityBuild: options.entityBuild, statusBuild: options.statusBuild, dataType: options.dataType };
  try {
    return version === RvpMethodVersion.v2
      ? BaseResponse.fromJsonV2(json, parseOptions)
      : BaseResponse.fromJson(json, parseOptions);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`internal.network parse error. ${String(error)}\n${stack}`);
    return BaseResponse.parseFailure(options.dataType);
  }
}
