// The favorites service's requests for chat-message favorites.
import { NetworkUtils, RvpMethodVersion } from '@/bridge';
import { parseJson } from '@/platform/json';
import { float64 } from '@/platform/channels';
import { IM_FAVORITE_SYNC_PATH, IM_FAVORITE_UPDATE_PATH, type IMFavoriteSyncBody, type IMFavoriteUpdateBody, type IMFavoriteUpdateItem } from '../contract';

type JsonMap = Record<string, unknown>;
type ErrorCallback = (status: number, message: string) => void;

export const IM_FAVORITE_PAGE_SIZE = 20;
const DATA_SCOPE = 22;
// The request client's own code and text for data it could not read.
const UNREADABLE_STATUS = 100001;
const UNREADABLE_MESSAGE = '数据解析失败';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Data sent as text is read with the number kinds kept, so a real for an integer counts as absent. */
function mapFromText(text: string): JsonMap {
  const decoded = parseJson(text);
  if (!isMap(decoded)) throw new TypeError('favorite answer data is not a map');
  return decoded;
}

/** Sends a request whose status builder makes every readable answer a success; non-map data goes the error way. */
function mapRequest(path: string, body: unknown, onSuccess: (data: JsonMap) => void, onError: ErrorCallback): void {
  NetworkUtils.instance.asyncRequest<JsonMap>(path, {
    bodyData: body,
    methodVersion: RvpMethodVersion.v2,
    statusBuild: () => 200,
    entityBuild: (json) => json,
    dataTextBuild: mapFromText,
    onSuccess: (data) => {
      if (isMap(data)) onSuccess(data);
      else onError(UNREADABLE_STATUS, UNREADABLE_MESSAGE);
    },
    onError: (status, message) => onError(status, message),
  });
}

export const IMFavoritezServer = {
  /**
   * One page after `loadMoreId` (empty for the first). The status builder makes every readable
   * answer a success, so a success whose data is not a map is reported as an error here.
   */
  syncFavorites(loadMoreId: string, onSuccess: (data: JsonMap) => void, onError: ErrorCallback): void {
    const body: IMFavoriteSyncBody = { loadMoreId, windowSize: float64(IM_FAVORITE_PAGE_SIZE), dataScope: DATA_SCOPE };
    mapRequest(IM_FAVORITE_SYNC_PATH, body, onSuccess, onError);
  },

  /** Deletes (action 5) the given items; what was done is read from each item's own result. */
  updateFavorites(items: readonly IMFavoriteUpdateItem[], onSuccess: (data: JsonMap) => void, onError: ErrorCallback): void {
    const body: IMFavoriteUpdateBody = { items: [...items] };
    mapRequest(IM_FAVORITE_UPDATE_PATH, body, onSuccess, onError);
  },
};
