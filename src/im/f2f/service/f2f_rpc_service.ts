import { NetworkUtils, RvpMethodVersion } from '@/bridge';
import { F2fPaths } from '../../contract';
import { IMLog } from '../../utils/im_log';
import { readAnswerObject, type JsonObject } from '../models/f2f_json';
import {
  F2FGroupResultModel,
  F2FRoomSyncResultModel,
  JoinF2FRoomResultModel,
  RpcError,
  type F2FRoomModel,
  type JoinF2FRoomModel,
} from '../models/f2f_models';

const TAG = 'F2fRpcService';

/** The time-out the room sync hands to the host, in the host's unit. */
export const SYNC_MEMBERS_TIMEOUT = 3;

/**
 * One request as a future: the data comes as its text (read by the caller's reader) and every
 * road ends it exactly once: an error callback, a reader that refuses the text, or a success.
 */
function request<T>(path: string, body: unknown, read: (text: string) => T, timeout: number | null = null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      NetworkUtils.instance.asyncRequest<string>(path, {
        bodyData: body,
        timeout,
        methodVersion: RvpMethodVersion.v1,
        dataType: 'string',
        dataTextBuild: (text) => text,
        onSuccess: (data) => {
          try {
            resolve(read(data ?? ''));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        onError: (status, message) => reject(new RpcError(String(status), message)),
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function logged<T>(operation: string, build: (json: JsonObject) => T): (text: string) => T {
  return (text) => {
    IMLog.info(TAG, `${operation} return: ${text}`);
    return build(readAnswerObject(text));
  };
}

/** The five requests of the face-to-face room service. */
export const F2fRpcService = {
  joinRoom(model: JoinF2FRoomModel): Promise<JoinF2FRoomResultModel> {
    return request(F2fPaths.joinRoom, model.toJson(), logged('joinRoom', (json) => JoinF2FRoomResultModel.fromJson(json)));
  },

  syncMembers(model: F2FRoomModel): Promise<F2FRoomSyncResultModel> {
    return request(F2fPaths.syncMembers, model.toJson(), logged('syncMembers', (json) => F2FRoomSyncResultModel.fromJson(json)), SYNC_MEMBERS_TIMEOUT);
  },

  createGroup(model: F2FRoomModel): Promise<F2FGroupResultModel> {
    return request(F2fPaths.createGroup, model.toJson(), logged('createGroup', (json) => F2FGroupResultModel.fromJson(json)));
  },

  joinGroup(model: F2FRoomModel): Promise<F2FGroupResultModel> {
    return request(F2fPaths.joinGroup, model.toJson(), logged('joinGroup', (json) => F2FGroupResultModel.fromJson(json)));
  },

  leaveRoom(model: F2FRoomModel): Promise<void> {
    return request(F2fPaths.leaveRoom, model.toJson(), () => undefined);
  },
} as const;
