// What the feed models share with the host: the feeds request channel of the template pages and
// the two feed service paths of the request protocol.
import { channel, method, servicePath, subsystemContract } from '@/platform/channels/contract';

/** "getTemplatePageArticle": one page of a template tab's articles. Every "param_map" value is text. */
export interface TemplatePageArticleArgs {
  readonly article_id: string;
  readonly tab_id: string;
  readonly param_map: {
    readonly recoid: string;
    /** Decimal text. */
    readonly count: string;
    /** "new" or "his". */
    readonly method: string;
    readonly transfer_info: string;
  };
}

export interface TemplateFrameArgs {
  readonly article_id: string;
}

/**
 * The answer of both methods: JSON text of {"status" (a number, or a text of one), "message",
 * "data"}, or none. "data" is a page of template articles or a template frame.
 */
export type TemplateAnswer = string | null;

/** "internal.feeds.request": template frames and pages, answered by the host as JSON text. */
export const FEEDS_REQUEST_CHANNEL = channel('internal.feeds.request', {
  getTemplatePageArticle: method<TemplatePageArticleArgs, TemplateAnswer>(),
  getTemplateFrame: method<TemplateFrameArgs, TemplateAnswer>(),
});

export const GET_ARTICLE_PATH = '/r/Adaptor/FeedArticle/getArticle';
export const GET_CHANNEL_ITEMS_PATH = '/r/Adaptor/FeedChannel/getChannelItems';

export interface GetArticleBody {
  readonly articleId: string;
  readonly paramMap: Readonly<Record<string, unknown>>;
}

/** The answer data of one article: its JSON object. */
export type GetArticleAnswer = Readonly<Record<string, unknown>>;

/** The body of one channel page; keys in this order. */
export interface ChannelItemsBody {
  readonly channelId: number;
  /** "new", "his", "back" or "". */
  readonly method: string;
  readonly recoid: string;
  /** Always "". */
  readonly tab: string;
  readonly paramMap: Readonly<Record<string, unknown>>;
}

/**
 * The answer data of a channel page, carried as JSON text in "data" (the request protocol's
 * second method version): {"items", "banners", "articles", "modules", "hover", "is_clean_cache",
 * "is_clean_banner", "load_control", "pull_down_hint", "remove_ids"}.
 */
export type ChannelItemsAnswer = string;

export const FEEDS_MODEL_CONTRACT = subsystemContract({
  name: 'feeds_model',
  channels: { feedsRequest: FEEDS_REQUEST_CHANNEL },
  servicePaths: {
    getArticle: servicePath<GetArticleBody, GetArticleAnswer>(GET_ARTICLE_PATH),
    getChannelItems: servicePath<ChannelItemsBody, ChannelItemsAnswer>(GET_CHANNEL_ITEMS_PATH),
  },
});
