/*
 * Sends the list and delete requests for article favorites through `NetworkUtils` and passes saves
 * and deletions to the host over a channel. Requests report through callbacks, after `entityBuild`
 * has turned the answer into a model; host calls return a promise of a boolean. The list request
 * checks the answer's code itself, whereas the delete request leaves that to its caller.
 */
import { contractClient, NetworkUtils, RvpMethodVersion, SafeValue, type ContractClient } from '@/bridge';
import {
  ARTICLE_FAVORITE_CHANNEL,
  ARTICLE_FAVORITE_DELETE_PATH,
  ARTICLE_FAVORITE_LIST_PATH,
  type DeleteListArgs,
  type SaveListArgs,
} from '../contract';
import { ArticleDeleteModel, ArticleRequestModel, isSuccessCode } from './article_models';

export const ARTICLE_PAGE_SIZE = 20;

type ErrorCallback = (code: number | null, message: string | null) => void;

/**
 * Created on the first host call and reused after that.
 */
let client: ContractClient<typeof ARTICLE_FAVORITE_CHANNEL> | null = null;

function channel(): ContractClient<typeof ARTICLE_FAVORITE_CHANNEL> {
  return (client ??= contractClient(ARTICLE_FAVORITE_CHANNEL));
}

/** The host's "result" when it is a boolean; true for anything else. */
function resultOf(answer: unknown): boolean {
  const result = new SafeValue(answer).get('result').value();
  return typeof result === 'boolean' ? result : true;
}

/** The article favorites' two requests and the two host calls that keep the host's copy in step. */
export const ArticleFavoriteService = {
  listFavorites(lastId: number, paramMap: Readonly<Record<string, unknown>>, onSuccess: (model: ArticleRequestModel) => void, onError: ErrorCallback): void {
    // Copied because the next line adds a key, which must not show up in the caller's map. A
    // `fav_type` given by the caller is overwritten.
    const filter: Record<string, unknown> = Object.keys(paramMap).length === 0 ? {} : { ...paramMap };
    filter.fav_type = 'link';
    NetworkUtils.instance.asyncRequest<ArticleRequestModel>(ARTICLE_FAVORITE_LIST_PATH, {
      bodyData: { lastId, size: ARTICLE_PAGE_SIZE, paramMap: filter },
      methodVersion: RvpMethodVersion.v2,
      entityBuild: ArticleRequestModel.fromJson,
      // A request that went through can still carry a refusal: code 1 with "nope" ends in
      // `onError(1, 'nope')`, and a null model in `onError(null, null)`.
      onSuccess: (model) => {
        if (model && isSuccessCode(model.code)) onSuccess(model);
        else onError(model?.code ?? null, model?.message ?? null);
      },
      onError: (status, message) => onError(status, message),
    });
  },

  deleteFavorites(itemIds: readonly string[], onSuccess: (model: ArticleDeleteModel) => void, onError: ErrorCallback): void {
    NetworkUtils.instance.asyncRequest<ArticleDeleteModel>(ARTICLE_FAVORITE_DELETE_PATH, {
      bodyData: { itemIds: [...itemIds] },
      methodVersion: RvpMethodVersion.v2,
      entityBuild: ArticleDeleteModel.fromJson,
      // A null model becomes an empty one, with a null code and no deleted ids, so the callback
      // can read its fields without a check.
      onSuccess: (model) => onSuccess(model ?? new ArticleDeleteModel()),
      onError: (status, message) => onError(status, message),
    });
  },

  async saveList(args: SaveListArgs): Promise<boolean> {
    return resultOf(await channel().invoke('saveList', args));
  },

  async deleteList(args: DeleteListArgs): Promise<boolean> {
    return resultOf(await channel().invoke('deleteList', args));
  },
} as const;
