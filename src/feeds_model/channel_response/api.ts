// The module's client of the host's feed service: one article by id, one page of a channel.
import { PARSE_FAILURE_MESSAGE, PARSE_FAILURE_STATUS, RvpDataVersion, RvpMethodVersion } from '@/bridge/network/base_response';
import { NetworkUtils } from '@/bridge/network/network_utils';
import { isNetworkConnected } from '@/bridge/toolkit/platform_flags';
import { GET_ARTICLE_PATH, GET_CHANNEL_ITEMS_PATH, type ChannelItemsBody, type GetArticleBody } from '../contract';
import { ChannelResponse, isChannelResponse } from './channel_response';

export type ApiError = (code: number, message: string) => void;

/** Code and message of a channel page asked for without a network. */
export const NO_NETWORK_CODE = 0;
export const NO_NETWORK_MESSAGE = '网络异常';

function readOrNone(json: Record<string, unknown>): ChannelResponse | null {
  try {
    return ChannelResponse.fromJson(json);
  } catch {
    return null;
  }
}

/** Stateless; one instance for the engine's life. */
export class Api {
  private static _instance: Api | null = null;

  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  /** One article; sent without a network check. `onSuccess` gets the answer's data as the client hands it over. */
  getArticle(articleId: string, onError: ApiError, onSuccess: (data: unknown) => void): void {
    const body: GetArticleBody = { articleId, paramMap: {} };
    NetworkUtils.instance.asyncRequest<unknown>(GET_ARTICLE_PATH, { bodyData: body, onSuccess, onError });
  }

  /**
   * One page of a channel. Without a network it reports (0, "网络异常") and sends nothing.
   * Resolves once the request is under way; the answer comes through one of the callbacks.
   */
  async getChannelItems(
    channelId: number,
    onError: ApiError,
    method: string,
    paramMap: Readonly<Record<string, unknown>>,
    recoid: string | null,
    onSuccess: (response: ChannelResponse) => void,
  ): Promise<void> {
    const body: ChannelItemsBody = { channelId, method, recoid: recoid ?? '', tab: '', paramMap };
    if (!(await isNetworkConnected())) {
      onError(NO_NETWORK_CODE, NO_NETWORK_MESSAGE);
      return;
    }
    NetworkUtils.instance.asyncRequest<ChannelResponse | null>(GET_CHANNEL_ITEMS_PATH, {
      bodyData: body,
      methodVersion: RvpMethodVersion.v2,
      dataVersion: RvpDataVersion.v2,
      dataType: isChannelResponse,
      // The reply's data is JSON text: read with the reader that keeps number kinds.
      dataTextBuild: ChannelResponse.fromJsonText,
      // For an answer without data the client builds the whole answer: a map that is no reply
      // gives none, so an error status reaches onError as the host sent it, and a success
      // without a reply becomes the parse failure below.
      entityBuild: readOrNone,
      onSuccess: (response) => {
        // A success answer that carried no readable reply is a parse failure, not an empty page.
        if (response instanceof ChannelResponse) onSuccess(response);
        else onError(PARSE_FAILURE_STATUS, PARSE_FAILURE_MESSAGE);
      },
      onError,
    });
  }
}
