import { NetworkUtils, type EntityBuild } from '@/bridge';
import { PARSE_FAILURE_MESSAGE, PARSE_FAILURE_STATUS } from '@/bridge/network/base_response';
import { isJsonObject, type JsonObject } from '../models/circle_json';

/**
 * One circle request with the client's defaults: the reader gets the answer's data map; an
 * answer without one is unreadable. Exactly one callback runs.
 */
export function circleRequest<T>(path: string, body: unknown, read: (json: JsonObject) => T, onSuccess: (model: T) => void, onError: (code: number, message: string) => void): void {
  const entityBuild: EntityBuild<T> = (json) => read(json);
  NetworkUtils.instance.asyncRequest<T>(path, {
    bodyData: body,
    entityBuild,
    dataType: (value): value is T => value != null,
    onSuccess: (model) => {
      if (model == null) onError(PARSE_FAILURE_STATUS, PARSE_FAILURE_MESSAGE);
      else onSuccess(model);
    },
    onError,
  });
}

export { isJsonObject };
