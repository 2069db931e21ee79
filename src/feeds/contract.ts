// What the feeds share with the host: "feed/card" in both directions (the host's calls on the feed
// card, the card's calls on the host) and "light_common_layout", the card's size reports, all on
// the plain standard method codec; and the navigation template page's name and parameters.
import type { Float64 } from '@/platform/channels/codec';
import { channel, method, subsystemContract } from '@/platform/channels/contract';

export const FEED_CARD_CHANNEL_NAME = 'feed/card';
export const LIGHT_COMMON_LAYOUT_CHANNEL_NAME = 'light_common_layout';

/**
 * The article map the host binds: the article as JSON text, the debug switches and the read
 * status. The card reads every entry leniently; a map it cannot read is refused.
 */
export interface FeedCardArticleMap {
  readonly article?: string;
  readonly debug?: { readonly animation?: boolean };
  readonly card_status?: { readonly has_read?: boolean };
}

/** The host's calls on the card; every call the card does not refuse is answered with an empty success. */
export const FEED_CARD_CHANNEL = channel(
  FEED_CARD_CHANNEL_NAME,
  {
    bindArticle: method<FeedCardArticleMap, null>(),
    onUnbind: method<unknown, null>(),
  },
  { codec: 'standard', caller: 'host' },
);

export interface CardClickedArgs {
  /** The article's url; "" when it has none. */
  readonly url: string;
}

/** The card's calls on the host. */
export const FEED_CARD_HOST_CHANNEL = channel(
  FEED_CARD_CHANNEL_NAME,
  {
    /** Sent once at set-up, without arguments; the answer is the article to show. */
    bindArticle: method<null, FeedCardArticleMap | null>(),
    /** Not awaited. */
    onCardClicked: method<CardClickedArgs, null>(),
  },
  { codec: 'standard', caller: 'module' },
);

export interface WidgetSizeArgs {
  /** Logical pixels, always sent as a double. */
  readonly height: Float64 | number;
}

/** The card's size reports; the host's answers are not read. */
export const LIGHT_COMMON_LAYOUT_CHANNEL = channel(
  LIGHT_COMMON_LAYOUT_CHANNEL_NAME,
  {
    onWidgetSizeChanged: method<WidgetSizeArgs, null>(),
    OnWidgetRepainted: method<null, null>(),
  },
  { codec: 'standard', caller: 'module' },
);

/** The navigation template page; its parameters are read in their text form. */
export const NAV_TEMPLATE_PAGE = 'template_page_nav';

export interface NavTemplatePageParams {
  readonly article_id?: string;
  readonly select_tab_id?: string;
}

/** The app action that opens a third-party app, with a fallback address. */
export const OPEN_THIRD_PARTY_URI_ACTION = 'vorlane://appclient/action/open_third_party_uri';

export const FEEDS_CONTRACT = subsystemContract({
  name: 'feeds',
  channels: { feedCard: FEED_CARD_CHANNEL, feedCardHost: FEED_CARD_HOST_CHANNEL, lightCommonLayout: LIGHT_COMMON_LAYOUT_CHANNEL },
});
