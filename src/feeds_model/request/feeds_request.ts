// Template frames and pages over the host's feeds request channel.
import { contractClient } from '@/bridge/channel/contract_client';
import { FEEDS_REQUEST_CHANNEL, type TemplatePageArticleArgs } from '../contract';
import { FeedData, FeedTemplateFrame } from '../dto/template_models';
import { MethodType, readResponse, type Response } from './response';

const channel = contractClient(FEEDS_REQUEST_CHANNEL);

export interface TemplatePageOptions {
  recoid?: string | null;
  transferInfo?: string | null;
}

/**
 * One page of a template tab's articles. The answer is read into a `Response` (an unreadable one
 * gives `success` false); a failure of the channel call itself fails the returned promise.
 */
export async function getTemplatePageArticle<E = unknown>(
  articleId: string,
  count: number,
  method: MethodType,
  tabId: string,
  { recoid = null, transferInfo = null }: TemplatePageOptions = {},
): Promise<Response<FeedData, E>> {
  const args: TemplatePageArticleArgs = {
    article_id: articleId,
    tab_id: tabId,
    param_map: {
      recoid: recoid ?? '',
      count: String(count),
      method: method === MethodType.methodHistory ? 'his' : 'new',
      transfer_info: transferInfo ?? '',
    },
  };
  const answer: unknown = await channel.invoke('getTemplatePageArticle', args);
  return readResponse<FeedData, E>(answer, FeedData.fromJson);
}

/** The frame of a template page; failures as for `getTemplatePageArticle`. */
export async function getTemplateFrame<E = unknown>(articleId: string): Promise<Response<FeedTemplateFrame, E>> {
  const answer: unknown = await channel.invoke('getTemplateFrame', { article_id: articleId });
  return readResponse<FeedTemplateFrame, E>(answer, FeedTemplateFrame.fromJson);
}
