import { isMap, isOhos, NetworkUtils, RvpMethodVersion } from '@/bridge';
import { RpcError } from './common/rpc_error';
import { RVP } from './common/rvp';
import { AUTH_APPS_PAGE_SIZE, QUERY_AUTH_APPS_PATH } from './contract';
import { QueryAuthResponse } from './models/query_auth_list_response';

/** An answer of the older road that is not a map. */
export class OpenAuthAnswerError extends TypeError {
  override readonly name = 'OpenAuthAnswerError';
}

/**
 * One answer of the older road: its error, else its page. Throws the `RpcError` of an error
 * answer, an `OpenAuthAnswerError` for an answer that is not a map, and an `OpenAuthFormatError`
 * for a page with values of the wrong kind.
 */
export function readQueryAuthAnswer(answer: unknown): QueryAuthResponse {
  if (!isMap(answer)) throw new OpenAuthAnswerError('the answer is not a map');
  const error = RpcError.fromAnswer(answer);
  if (error) throw error;
  return QueryAuthResponse.fromAnswer(answer);
}

function queryOverRequestRoad(body: Readonly<Record<string, unknown>>): Promise<QueryAuthResponse> {
  return new Promise((resolve, reject) => {
    NetworkUtils.instance.asyncRequest<QueryAuthResponse>(QUERY_AUTH_APPS_PATH, {
      bodyData: body,
      methodVersion: RvpMethodVersion.v2,
      // On this road the data map itself carries "status" and "data".
      entityBuild: (json) => QueryAuthResponse.fromAnswer(json),
      onSuccess: (response) => resolve(response ?? new QueryAuthResponse()),
      onError: (status, message) => reject(RpcError.fromStatus(status, message)),
    });
  });
}

export const OpenAuthRequester = {
  /** One page of authorized apps from `pageOffset`; fails with an `RpcError` or the transport's failure. */
  async queryAuthApps(pageOffset: number): Promise<QueryAuthResponse> {
    const body = { pageOffset, pageSize: AUTH_APPS_PAGE_SIZE };
    if (isOhos()) return queryOverRequestRoad(body);
    return readQueryAuthAnswer(await RVP.request(QUERY_AUTH_APPS_PATH, body));
  },
} as const;
