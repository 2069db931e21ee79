// What other subsystems use of the feed models: the article model family, the feed Api with the
// channel reply, the channel article list, the template models (the `dto` name space) and the
// feeds request channel.
export * from './models';
export { Api, NO_NETWORK_CODE, NO_NETWORK_MESSAGE, type ApiError } from './channel_response/api';
export {
  ArticleListModel,
  ArticleListReqParam,
  ChannelMethodType,
  HISTORY_CAP,
  InfoFlowResponse,
  MODULE_STYLE_TYPE,
  TRIM_THRESHOLD,
  channelMethodText,
  trimCount,
  type InfoFlowSuccess,
} from './article_list_model/article_list_model';
export { getTemplateFrame, getTemplatePageArticle, type TemplatePageOptions } from './request/feeds_request';
export { DEBOUNCE_PERIOD_MS, debounce } from './request/debounce';
