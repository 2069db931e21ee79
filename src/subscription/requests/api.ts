// The three server requests of the subscriptions, through the request client.
import { isNetworkConnected, NetworkUtils, RemoteLogger, RvpMethodVersion } from '@/bridge';
import { castJsonMap } from '@/feeds_model/models';
import { engineScoped } from '@/platform/state/engine_scope';
import {
  LIST_MEDIA_CHANNELS_PATH,
  LIST_MEDIA_PATH,
  LIST_MEDIA_TYPES_PATH,
  type ListMediaBody,
  type ListMediaChannelsBody,
  type ListMediaTypesBody,
} from '../contract';
import { FeedMediaChannelResponse, FeedMediaResponse, MediaChannel, MediaType, MySubscriptionResponse } from '../models/subscription_models';

/**
 * Besides the errors passed on from the request client, this class reports 100001 for a channel
 * list it cannot read, 0 with an empty message when offline, and 0 with "response is null".
 */
export type ApiError = (code: number, message: string) => void;

/**
 * A fresh object equals only itself, so it cannot be confused with a key made elsewhere.
 */
const KEY = {};

function answerText(value: unknown): string {
  // Stringifying throws on cyclic data and gives undefined for undefined; both cases fall back to
  // String, so an odd answer still yields a log line.
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One per engine; every answer goes to the remote log of "Subscription". */
export class Api {
  readonly logger = RemoteLogger.forModule('Subscription');

  static get instance(): Api {
    return engineScoped(KEY, () => new Api());
  }

  /** The line is the answer itself, as text. */
  private log(_path: string, data: unknown): void {
    this.logger.info(answerText(data));
  }

  /**
   * No entity builder is passed, so the raw answer arrives here and is converted by hand. The
   * caller gets all channels or an error, not a part of the list.
   */
  listMediaChannels(mediaType: number, onError: ApiError, iflowTr: string, onSuccess?: (response: FeedMediaChannelResponse) => void): void {
    const body: ListMediaChannelsBody = { media_type: mediaType, paramMap: { iflow_tr: iflowTr } };
    NetworkUtils.instance.asyncRequest<FeedMediaChannelResponse>(LIST_MEDIA_CHANNELS_PATH, {
      bodyData: body,
      onSuccess: (data) => {
        this.log(LIST_MEDIA_CHANNELS_PATH, data);
        let channels: MediaChannel[];
        try {
          const list: unknown = data;
          if (!Array.isArray(list)) throw new TypeError('the channel list is not a list');
          // The media type comes from the request, not from the answer. One element that cannot be
          // converted rejects the whole list.
          channels = list.map((c) => MediaChannel.fromJson(castJsonMap(c), new MediaType(mediaType)));
        } catch (error) {
          onError(100001, '数据解析失败');
          this.logger.error(`[Api] listMediaChannels() ${String(error)}`);
          return;
        }
        // Kept outside the try, so an exception in the caller's own handler is not reported as
        // unreadable data.
        onSuccess?.(new FeedMediaChannelResponse(channels));
      },
      onError,
    });
  }

  /**
   * Checks the connection itself, which the other two requests do not. The promise resolves once
   * the request has been handed over; the answer arrives only through the callbacks.
   */
  async listMediaTypesV2(onError: ApiError, iflowTr: string, scene: string, onSuccess: (response: FeedMediaResponse) => void): Promise<void> {
    if (!(await isNetworkConnected())) {
      onError(0, '');
      return;
    }
    const body: ListMediaTypesBody = { paramMap: { scene, iflow_tr: iflowTr } };
    NetworkUtils.instance.asyncRequest<FeedMediaResponse>(LIST_MEDIA_TYPES_PATH, {
      bodyData: body,
      entityBuild: (json) => FeedMediaResponse.fromJson(json),
      onSuccess: (response) => {
        this.log(LIST_MEDIA_TYPES_PATH, response);
        // The answer is logged before this test, so a null one leaves a line too.
        if (response === null) onError(0, 'response is null');
        else onSuccess(response);
      },
      onError,
    });
  }

  listMedia(body: ListMediaBody, onError: ApiError, onSuccess?: (response: MySubscriptionResponse | null) => void): void {
    NetworkUtils.instance.asyncRequest<MySubscriptionResponse>(LIST_MEDIA_PATH, {
      bodyData: body,
      methodVersion: RvpMethodVersion.v2,
      entityBuild: (json) => MySubscriptionResponse.fromJson(json),
      onSuccess: (response) => {
        this.log(LIST_MEDIA_PATH, response);
        // A null answer is passed on as a success, so the caller has to handle it.
        onSuccess?.(response);
      },
      onError,
    });
  }
}
