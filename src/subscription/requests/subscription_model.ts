// What the subscription pages call: the database while its data is fresh, the server otherwise;
// every successful answer is written back with its time and app version.
import { IEnvironmentUtil, RemoteConfigUtils, RemoteLogger, isNetworkConnected } from '@/bridge';
import { ArticleListModel, ArticleListReqParam, type Article, type WeMedia } from '@/feeds_model';
import { afterNextPaint, whenIdle } from '@/platform/frame_clock';
import { engineScoped } from '@/platform/state/engine_scope';
import { defaultPreferenceStore } from '@/platform/storage';
import { SUBSCRIPTION_NAME_SPACE, SubscriptionCacheKeys as Keys } from '../contract';
import { MediaChannelDbProvider, MediaTypeDbProvider, MySubscriptionDbProvider, SubscriptionDbProvider } from '../database/providers';
import { ChannelResponse, FeedMediaChannelResponse, type FeedMediaResponse, type MySubscriptionResponse } from '../models/subscription_models';
import { Api, type ApiError } from './api';

export const DEFAULT_CHANNEL_EXPIRATION_MS = 7200000;
export const DEFAULT_TYPE_EXPIRATION_MS = 172800000;
const ARTICLE_GROUP_STYLE = 10041;

export interface SubscriptionRemoteConfig {
  mediaChannelExpirationTime: number;
  mediaTypeExpirationTime: number;
  appUpdateIgnoreCache: number;
}

function numberOr(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The "subscription" name space; defaults when it is unavailable, not a map, or empty. */
export async function readSubscriptionConfig(): Promise<SubscriptionRemoteConfig> {
  let map: Record<string, unknown> = {};
  try {
    const value = await RemoteConfigUtils.instance.getValue(SUBSCRIPTION_NAME_SPACE);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) map = value as Record<string, unknown>;
  } catch {
    // Unavailable: the defaults.
  }
  return {
    mediaChannelExpirationTime: numberOr(map, 'media_channel_expiration_time', DEFAULT_CHANNEL_EXPIRATION_MS),
    mediaTypeExpirationTime: numberOr(map, 'media_type_expiration_time', DEFAULT_TYPE_EXPIRATION_MS),
    appUpdateIgnoreCache: numberOr(map, 'app_update_ignore_cache', 1),
  };
}

async function readAppVersion(): Promise<string> {
  try {
    return (await IEnvironmentUtil.getBuildConfig()).versionName;
  } catch {
    return '';
  }
}

/** How long one read of the configuration or the version serves the reads that follow it. */
export const SHARED_READ_MS = 1000;

/** How long a write the screen does not wait for is held at most for the first screen's reads. */
export const HELD_WRITE_MS = 500;

/** How long a held write, once let go, waits at most for the engine to be idle. */
const IDLE_WRITE_MS = 1000;

/** The first author's id of an article, or null. */
function firstAuthor(article: Article): WeMedia | null {
  return article.wmAuthors !== null && article.wmAuthors.length > 0 ? article.wmAuthors[0]! : null;
}

const KEY = {};

export class SubscriptionModel {
  phid = '';
  hid = '';
  readonly logger = RemoteLogger.forModule('Subscription');
  /** One provider per scene, made on first use. */
  private readonly _mediaTypeDbProviders = new Map<string, MediaTypeDbProvider>();
  readonly _subscriptionDbProvider = new SubscriptionDbProvider();
  readonly _mediaChannelDbProvider = new MediaChannelDbProvider();
  private _mySubscriptionDbProvider: MySubscriptionDbProvider | null = null;
  /** Replaceable clock (milliseconds). */
  now: () => number = () => Date.now();

  /** Reads the page's start asks for several times: shared within `SHARED_READ_MS` of the model's clock. */
  private readonly sharedReads = new Map<string, { at: number; value: Promise<unknown> }>();

  /**
   * Writes nothing on screen waits for. The database runs one call at a time, so a write sent while
   * a page opens would hold up the reads of its first screen: they wait until a channel's stored
   * articles (the first screen's last read) have been read, `HELD_WRITE_MS` at the latest, then go
   * in the order they came once the engine is idle.
   */
  private heldWrites: (() => void)[] = [];

  private holdWrite(work: () => Promise<void>): void {
    this.heldWrites.push(() => void whenIdle(() => void work(), IDLE_WRITE_MS));
    setTimeout(() => this.releaseWrites(), HELD_WRITE_MS);
  }

  private releaseWrites(): void {
    const held = this.heldWrites;
    this.heldWrites = [];
    for (const write of held) write();
  }

  /**
   * Opens the database and looks up the tables the first screen reads, while the page's first
   * request is out: its first read then waits for neither. Nothing is made or written; a failure
   * is left to the read that follows.
   */
  warmUp(): void {
    void Promise.all([this._mediaChannelDbProvider.lookUp(), this._subscriptionDbProvider.lookUp()]).catch(() => undefined);
  }

  /**
   * Starts the stored reads of a square's first screen while its media types are asked for: the
   * stored channels of the tab it most likely opens on (`type`, or the scene's first stored type)
   * and the stored articles of the channel it selects there (`channelId`, else the first). Each
   * is decoded when it comes and taken by the read that asks for the same rows next, so that
   * read waits for neither the database nor the decode; nothing is made or written.
   */
  readFirstScreenAhead(scene: string, type: number | null, channelId: number): void {
    this._mediaChannelDbProvider.readChannelsAhead(type, scene);
    this._subscriptionDbProvider.readFirstScreenAhead(type, channelId, scene);
  }

  private shared<T>(key: string, read: () => Promise<T>): Promise<T> {
    const now = this.now();
    const last = this.sharedReads.get(key);
    if (last && now - last.at <= SHARED_READ_MS && now >= last.at) return last.value as Promise<T>;
    const value = read();
    this.sharedReads.set(key, { at: now, value });
    return value;
  }

  private appVersion(): Promise<string> {
    return this.shared('version', readAppVersion);
  }

  private config(): Promise<SubscriptionRemoteConfig> {
    return this.shared('config', readSubscriptionConfig);
  }

  static get instance(): SubscriptionModel {
    return engineScoped(KEY, () => new SubscriptionModel());
  }

  private prefs() {
    return defaultPreferenceStore();
  }

  async isAppUpdated(key: string, config?: SubscriptionRemoteConfig, version?: string): Promise<boolean> {
    const [{ appUpdateIgnoreCache }, stored, current] = await Promise.all([
      config ?? this.config(),
      this.prefs().getString(key).catch(() => null),
      version ?? this.appVersion(),
    ]);
    if (appUpdateIgnoreCache !== 1) return false;
    return stored === null || stored !== current;
  }

  /** The configuration, the stored time and the versions are read together: one wait, not four. */
  private async isExpired(timeKey: string, versionKey: string, limitOf: (c: SubscriptionRemoteConfig) => number, whenNone: boolean): Promise<boolean> {
    const [config, last, version] = await Promise.all([this.config(), this.prefs().getInt(timeKey).catch(() => null), this.appVersion()]);
    const now = this.now();
    // A time after now was stored by a clock that ran fast (or the clock went back since): it proves nothing fresh.
    let expired = last === null ? whenNone : last > now || now - last > limitOf(config);
    if (await this.isAppUpdated(versionKey, config, version)) expired = true;
    return expired;
  }

  async _isMediaChannelExpired(type: number): Promise<boolean> {
    const expired = await this.isExpired(Keys.mediaChannelTime + type, Keys.mediaChannelAppVersion + type, (c) => c.mediaChannelExpirationTime, true);
    console.log(`SubscriptionModel _isMediaChannelExpired isExpired = ${expired} mediaType = ${type}`);
    return expired;
  }

  async _isMediaTypeExpired(scene: string): Promise<boolean> {
    const expired = await this.isExpired(Keys.mediaTypeTime + scene, Keys.mediaTypeAppVersion + scene, (c) => c.mediaTypeExpirationTime, false);
    console.log(`SubscriptionModel _isMediaTypeExpired isExpired = ${expired}`);
    return expired;
  }

  private mediaTypeProvider(scene: string): MediaTypeDbProvider {
    let provider = this._mediaTypeDbProviders.get(scene);
    if (!provider) {
      provider = new MediaTypeDbProvider(scene);
      this._mediaTypeDbProviders.set(scene, provider);
    }
    return provider;
  }

  /** Always from the server; the answer is stored for the scene (a failed store is logged, the answer still given). */
  async getMediaTypes(onError: ApiError, iflowTr: string, scene: string, onSuccess: (response: FeedMediaResponse) => void): Promise<void> {
    // The expiry check only writes its log line: the request does not wait for it, nor for the version.
    void this._isMediaTypeExpired(scene).catch(() => false);
    void this.prefs().getBool(Keys.mediaType + scene).catch(() => null);
    const versionRead = this.appVersion();
    await Api.instance.listMediaTypesV2(onError, iflowTr, scene, (response) => {
      // The page gets the answer at once; the store follows (nothing reads it back), and a failed
      // store is logged.
      onSuccess(response);
      // Behind the page's first reads (its channels, then their stored articles).
      this.holdWrite(async () => {
        try {
          const version = await versionRead;
          await this.mediaTypeProvider(scene).insertMediaTypeToDB(response.types ?? []);
          const prefs = this.prefs();
          await prefs.setBool(Keys.mediaType + scene, true);
          await prefs.setInt(Keys.mediaTypeTime + scene, this.now());
          await prefs.setString(Keys.mediaTypeAppVersion + scene, version);
        } catch (error) {
          this.logger.error(`[SubscriptionModel] getMediaTypes() store failed: ${String(error)}`);
        }
      });
    });
  }

  async getMediaChannels(type: number, onError: ApiError | null, iflowTr: string, onSuccess?: (response: FeedMediaChannelResponse) => void): Promise<void> {
    const [expired, flag] = await Promise.all([this._isMediaChannelExpired(type), this.prefs().getBool(Keys.mediaChannel + type).catch(() => null)]);
    const cached = flag ?? false;
    if (cached && !expired) {
      let stored: FeedMediaChannelResponse['channels'] | null = null;
      try {
        stored = await this._mediaChannelDbProvider.getMediaChannelListFromDb(type);
      } catch (error) {
        this.logger.error(`[SubscriptionModel] getMediaChannels() stored read failed: ${String(error)}`);
      }
      if (stored !== null && stored.length > 0) {
        onSuccess?.(new FeedMediaChannelResponse(stored));
        return;
      }
    }
    Api.instance.listMediaChannels(type, (code, message) => onError?.(code, message), iflowTr, (response) => {
      onSuccess?.(response);
      // Behind the reads of the channels' stored articles. The entries say the channels are
      // stored: written once the replacement committed.
      this.holdWrite(() =>
        this._mediaChannelDbProvider.insertMediaChannelToDB(response.channels, type).then(
          async () => {
            const version = await this.appVersion();
            const prefs = this.prefs();
            await prefs.setBool(Keys.mediaChannel + type, true);
            await prefs.setInt(Keys.mediaChannelTime + type, this.now());
            await prefs.setString(Keys.mediaChannelAppVersion + type, version);
          },
          (error: unknown) => this.logger.error(`[SubscriptionModel] insertMediaChannelToDB() failed: ${String(error)}`),
        ).catch((error: unknown) => this.logger.error(`[SubscriptionModel] media_channel entries failed: ${String(error)}`)),
      );
    });
  }

  /** The channel's stored articles; a failed read counts as none (logged). */
  async loadCachedChannelItems(channelId: number, onSuccess?: (response: ChannelResponse) => void): Promise<void> {
    let articles: Article[] | null = null;
    try {
      articles = await this._subscriptionDbProvider.getArticleListByChannel(channelId);
    } catch (error) {
      this.logger.error(`[SubscriptionModel] loadCachedChannelItems() stored read failed: ${String(error)}`);
    }
    try {
      onSuccess?.(ChannelResponse.of(articles));
    } finally {
      this.releaseWrites();
    }
  }

  loadChannelItems(
    channelId: number,
    source: string,
    recoId: string,
    method: string,
    paramMap: Readonly<Record<string, unknown>>,
    onError?: ApiError | null,
    onSuccess?: (response: ChannelResponse) => void,
  ): Promise<void> {
    const param = new ArticleListReqParam(Math.trunc(channelId), recoId, paramMap);
    const model = new ArticleListModel();
    const error: ApiError = onError ?? (() => undefined);
    const success = (answer: { articles: Article[] | null }) => {
      try {
        onSuccess?.(ChannelResponse.of(answer.articles));
      } finally {
        // The page draws the answer first: encoding the rows (a long task for a page of large
        // articles) waits behind its paint and then for the engine to be idle, so the frames
        // after the paint are not held up by it.
        if (method === 'new' && source === '') {
          const articles = answer.articles ?? [];
          afterNextPaint(() => {
            whenIdle(() => {
              void this._subscriptionDbProvider
                .insertArticlesToDb(articles, channelId)
                .catch((e: unknown) => this.logger.error(`[SubscriptionModel] insertArticlesToDb() failed: ${String(e)}`));
            }, IDLE_WRITE_MS);
          });
        }
      }
    };
    return method === 'new' ? model.loadNew(param, error, success) : model.loadHistory(param, error, success);
  }

  /** The articles to rewrite for an account whose follow or star state changed; authors updated in place. */
  static collectForAccount(articles: readonly Article[], account: WeMedia): Article[] {
    const collected: Article[] = [];
    const apply = (author: WeMedia) => {
      author.isFollowed = account.isFollowed;
      author.isStar = account.isStar;
    };
    for (const article of articles) {
      if (article.styleType === ARTICLE_GROUP_STYLE) {
        for (const sub of article.subItems ?? []) {
          const author = firstAuthor(sub);
          if (author !== null && author.wmId === account.wmId) {
            apply(author);
            collected.push(article);
          }
        }
      } else {
        const author = firstAuthor(article);
        if (author !== null && author.wmId === account.wmId) {
          apply(author);
          collected.push(article);
        }
      }
    }
    return collected;
  }

  /** Rewrites the stored articles that show this account. */
  async syncStoredArticles(account: WeMedia): Promise<void> {
    let stored: Article[];
    try {
      stored = (await this._subscriptionDbProvider.getArticleListFromDb()) ?? [];
    } catch (error) {
      this.logger.error(`[SubscriptionModel] syncStoredArticles() stored read failed: ${String(error)}`);
      return;
    }
    const collected = SubscriptionModel.collectForAccount(stored, account);
    if (collected.length === 0) return;
    try {
      await this._subscriptionDbProvider.updateSubscriptionInfos(collected);
    } catch (error) {
      this.logger.error(`[SubscriptionModel] updateSubscriptionInfo() failed: ${String(error)}`);
    }
  }

  async loadMySubscriptionsFromDb(onSuccess?: (list: WeMedia[]) => void): Promise<void> {
    this._mySubscriptionDbProvider ??= new MySubscriptionDbProvider();
    let list: WeMedia[] | null = null;
    try {
      list = await this._mySubscriptionDbProvider.getMySubscriptionList();
    } catch (error) {
      this.logger.error(`[SubscriptionModel] loadMySubscriptionsFromDb() failed: ${String(error)}`);
    }
    if (list !== null) onSuccess?.(list);
  }

  requestMySubscriptions(body: Readonly<Record<string, unknown>>, _query: string, onError: ApiError, onSuccess?: (response: MySubscriptionResponse | null) => void): void {
    Api.instance.listMedia(body, onError, onSuccess);
  }

  async getNetworkState(): Promise<number> {
    return (await isNetworkConnected()) ? 1 : 0;
  }
}
