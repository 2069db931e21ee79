// What the subscriptions share with the host: the "feeds.subscription" channel both ways, the two
// container events, the three service paths, the database name, the cache preference key families
// and the remote configuration name spaces.
import { channel, containerEvent, method, servicePath, subsystemContract } from '@/platform/channels/contract';

/** An account's follow change, as the module sends it. */
export interface ChangeSubscriptionArgs {
  readonly wm_id: string | null;
  readonly wm_name: string | null;
  readonly wm_type: number | null;
  readonly is_subscribed: boolean;
}

/** What the host's star-subscribe sheet is opened with; the times are whole numbers or null. */
export interface StarSheetArgs {
  readonly wm_id: string | null;
  readonly name: string | null;
  readonly wm_type: number | null;
  readonly is_followed: boolean;
  readonly follow_timestamp: number | null;
  readonly star_timestamp: number | null;
  readonly is_star: boolean;
  readonly allow_star: boolean;
}

/** A page of the followed accounts: "last_item_timestamp" always, the others when set. */
export interface MySubscriptionListBody {
  readonly last_item_timestamp: number;
  readonly media_types?: string;
  readonly scene_type?: string;
  readonly transfer_info?: string;
}

/**
 * The host's page of followed accounts: {"last_item_timestamp", "reco_id", "has_data",
 * "wm_authors", "transfer_info", "search_info"}, or none.
 */
export type MySubscriptionAnswer = Readonly<Record<string, unknown>> | null;

/** An account's state changed on the host side; incoming keys start with "vm_". */
export interface SyncWemediaStatusArgs {
  readonly vm_id: string;
  readonly vm_type: number;
  readonly vm_name: string;
  /** 1 when subscribed. */
  readonly is_subscribed?: number;
  readonly follow_time_stamp?: number;
  readonly allow_star?: number;
  readonly is_star?: number;
  readonly star_timestamp?: number;
}

export const SUBSCRIPTION_CHANNEL_NAME = 'feeds.subscription';

/** "feeds.subscription", the module's calls. */
export const SUBSCRIPTION_CHANNEL = channel(SUBSCRIPTION_CHANNEL_NAME, {
  changeSubscriptionFrom: method<ChangeSubscriptionArgs, null>(),
  openStarSubscribeSheetView: method<StarSheetArgs, null>(),
  fetchMySubscriptionWithMediaTypes: method<MySubscriptionListBody, MySubscriptionAnswer>(),
});

/** "feeds.subscription", the host's calls; answered with nothing. */
export const SUBSCRIPTION_HOST_CALLS = channel(
  SUBSCRIPTION_CHANNEL_NAME,
  { syncWemediaStatusFromNative: method<SyncWemediaStatusArgs, null>() },
  { caller: 'host' },
);

/** The container event of a follow change made elsewhere (the name is the system's own). */
export const SUBSCRIPTION_EVENT = 'Subscritpion';
export const DARK_MODE_EVENT = 'isDarkMode';

/** {"type": account type, "wmid", "subscribed": 1 when followed, "stared": 1 when starred}. */
export interface SubscriptionEventPayload {
  readonly type: number;
  readonly wmid: string;
  readonly subscribed: number;
  readonly stared: number;
}

export const LIST_MEDIA_TYPES_PATH = '/r/Adaptor/FeedNewMedia/listMediaTypesV2';
export const LIST_MEDIA_CHANNELS_PATH = '/r/Adaptor/FeedNewMedia/listMediaChannels';
export const LIST_MEDIA_PATH = '/r/Adaptor/FeedMedia/listMedia';

export interface ListMediaTypesBody {
  readonly paramMap: { readonly scene: string; readonly iflow_tr: string };
}
/** {"status", "message", "types": [{"type", "name", "seq_num"}], "search_info": {"enable", "transfer_info"}}. */
export type ListMediaTypesAnswer = Readonly<Record<string, unknown>> | null;

export interface ListMediaChannelsBody {
  readonly media_type: number;
  readonly paramMap: { readonly iflow_tr: string };
}
/** A list of {"id", "name", "reco_channel", "seq_num"}. */
export type ListMediaChannelsAnswer = readonly Readonly<Record<string, unknown>>[];

/** A page of the accounts search (see the my subscriptions page for the keys of each page). */
export type ListMediaBody = Readonly<Record<string, unknown>>;
export type ListMediaAnswer = MySubscriptionAnswer;

export const SUBSCRIPTION_DATABASE = 'subscription.db';

/** Preference key families; each is followed by a media type id in decimal or a scene. */
export const SubscriptionCacheKeys = {
  mediaChannel: 'media_channel',
  mediaChannelTime: 'media_channel_time',
  mediaChannelAppVersion: 'media_channel_app_version',
  mediaType: 'media_type',
  mediaTypeTime: 'media_type_time',
  mediaTypeAppVersion: 'media_type_app_version',
} as const;

export const SUBSCRIPTION_NAME_SPACE = 'subscription';
export const FEEDS_CHANNEL_NAME_SPACE = 'feeds_channel';

export const APP_PAGE_LINK = 'vorlane://appclient/page/';
export const ALL_WEMEDIA_LINK = 'vorlane://appclient/page/all_wemedia';

export const SUBSCRIPTION_CONTRACT = subsystemContract({
  name: 'subscription',
  channels: { subscription: SUBSCRIPTION_CHANNEL },
  containerEvents: {
    subscription: containerEvent<SubscriptionEventPayload>(SUBSCRIPTION_EVENT),
    darkMode: containerEvent<unknown>(DARK_MODE_EVENT),
  },
  servicePaths: {
    listMediaTypes: servicePath<ListMediaTypesBody, ListMediaTypesAnswer>(LIST_MEDIA_TYPES_PATH),
    listMediaChannels: servicePath<ListMediaChannelsBody, ListMediaChannelsAnswer>(LIST_MEDIA_CHANNELS_PATH),
    listMedia: servicePath<ListMediaBody, ListMediaAnswer>(LIST_MEDIA_PATH),
  },
  storageKeys: { database: SUBSCRIPTION_DATABASE, ...SubscriptionCacheKeys },
  remoteConfig: { subscription: SUBSCRIPTION_NAME_SPACE, feedsChannel: FEEDS_CHANNEL_NAME_SPACE },
});
