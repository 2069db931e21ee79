// The articles of one channel as far as they have been loaded: newer pages go in front, older ones
// at the end, without duplicate ids, and a new load trims the tail at a run boundary.
import { Article } from '../article_model';
import { Api, type ApiError } from '../channel_response/api';
import type { ChannelResponse, Item, Module } from '../channel_response/channel_response';

/** How a page is asked for; sent as the text of the body's "method". */
export enum ChannelMethodType {
  NEW = 0,
  HISTORY = 1,
  BACK = 2,
  NONE = 3,
}

const METHOD_TEXT: Record<ChannelMethodType, string> = {
  [ChannelMethodType.NEW]: 'new',
  [ChannelMethodType.HISTORY]: 'his',
  [ChannelMethodType.BACK]: 'back',
  [ChannelMethodType.NONE]: '',
};

export function channelMethodText(method: ChannelMethodType): string {
  return METHOD_TEXT[method];
}

/** What the caller asks for in one load; every load takes one of its own. */
export class ArticleListReqParam {
  /** Set by `loadNew` or `loadHistory`. */
  method: ChannelMethodType | null = null;

  constructor(
    public channelId: number,
    public recoid: string | null = null,
    /** Entries the caller wants in the body's "paramMap"; they replace computed ones of the same key. */
    public paramMap: Readonly<Record<string, unknown>> | null = null,
  ) {}
}

/** What one load brought, in display order; null when `loadHistory` refused to load. */
export class InfoFlowResponse {
  constructor(public articles: Article[] | null = null) {}
}

export type InfoFlowSuccess = (response: InfoFlowResponse) => void;

/** Held articles at which `loadHistory` stops loading. */
export const HISTORY_CAP = 100000;
/** Held articles after which a new load trims the tail behind a run boundary. */
export const TRIM_THRESHOLD = 200;
/** Style type of an article made from a module. */
export const MODULE_STYLE_TYPE = 29999;

function isTable(map: string | null, table: string): boolean {
  return map !== null && map.toLowerCase() === table;
}

export class ArticleListModel {
  articles: Article[] = [];
  articleMap = new Map<string, Article>();
  /** Ids a reply with "is_clean_banner" removes; nothing puts an id in, as the service defines it. */
  bannerIds: string[] = [];

  loadNew(param: ArticleListReqParam, onError: ApiError, onSuccess: InfoFlowSuccess): Promise<void> {
    param.method = ChannelMethodType.NEW;
    return this.request(param, onSuccess, onError);
  }

  loadHistory(param: ArticleListReqParam, onError: ApiError, onSuccess: InfoFlowSuccess): Promise<void> {
    if (this.articles.length >= HISTORY_CAP) {
      onSuccess(new InfoFlowResponse(null));
      return Promise.resolve();
    }
    param.method = ChannelMethodType.HISTORY;
    return this.request(param, onSuccess, onError);
  }

  /** Builds the request body from the anchor article and hands it to the feed Api. */
  request(param: ArticleListReqParam, onSuccess: InfoFlowSuccess, onError: ApiError): Promise<void> {
    const method = param.method ?? ChannelMethodType.NONE;
    const anchor = this.anchorOf(method);
    const body: Record<string, unknown> = { platform: 0, auto: 0, cache_count: String(this.articles.length) };
    if (anchor !== null) {
      const itime = anchor.showTime > 0 ? anchor.showTime : anchor.publishTime;
      if (itime > 0) body.itime = String(itime);
      if (anchor.recoId !== '') body.recoid = anchor.recoId;
      body.transfer_info = anchor.transferInfo;
      if (anchor.extension !== null) body.iflow_transfer_info_map = JSON.stringify({ reco_transfer_info: anchor.extension.recoTransferInfo });
      if (anchor.dataSource !== null) {
        // Plain numbers: a whole real source id reads as an integer, 12.5 keeps its fraction.
        body.data_source_id = String(anchor.dataSource.sourceId);
        body.data_source_type = String(anchor.dataSource.sourceType);
      }
    }
    if (param.paramMap !== null) {
      for (const key of Object.keys(param.paramMap)) {
        // An own entry, even for a key such as "__proto__".
        Object.defineProperty(body, key, { value: param.paramMap[key], enumerable: true, writable: true, configurable: true });
      }
    }
    const recoid = param.recoid !== null && param.recoid !== '' ? param.recoid : anchor !== null ? anchor.recoId : null;
    return Api.instance.getChannelItems(param.channelId, onError, channelMethodText(method), body, recoid, (reply) => {
      onSuccess(new InfoFlowResponse(this.apply(reply, param.method === ChannelMethodType.NEW)));
    });
  }

  private anchorOf(method: ChannelMethodType): Article | null {
    if (this.articles.length === 0) return null;
    if (method === ChannelMethodType.HISTORY) return this.articles[this.articles.length - 1]!;
    if (method === ChannelMethodType.BACK) return this.articles[0]!;
    return null;
  }

  /** Merges one reply in a single step and returns the articles it added, in display order. */
  apply(reply: ChannelResponse, isNew: boolean): Article[] {
    if (reply.isCleanCache) {
      this.articles = [];
      this.articleMap = new Map();
      this.bannerIds = [];
    }
    const removeIds = reply.removeIds ?? [];
    const removals = reply.isCleanBanner && removeIds.length > 0 ? removeIds.concat(this.bannerIds) : removeIds;

    // Removals and the held copies of re-sent ids are marked first and dropped in one pass, so a
    // reply costs one walk of the held list, not one search per id.
    const dropped = new Set<Article>();
    for (const id of removals) {
      const held = this.articleMap.get(id);
      if (held === undefined) continue;
      dropped.add(held);
      this.articleMap.delete(id);
    }
    const takeOut = (article: Article) => {
      if (article.id === '') return;
      const held = this.articleMap.get(article.id);
      if (held === undefined) return;
      this.articleMap.delete(article.id);
      dropped.add(held);
    };

    const added: Article[] = [];
    if (isNew) {
      this.bannerIds = [];
      for (const article of this.articlesOf(reply.banners, reply)) {
        article.isBanner = true;
        takeOut(article);
        added.push(article);
      }
    }
    for (const article of this.articlesOf(reply.items, reply)) {
      takeOut(article);
      added.push(article);
    }
    for (const article of added) setParents(article);

    const kept = dropped.size === 0 ? this.articles : dropFirst(this.articles, dropped);
    if (added.length > 0) {
      const merged = isNew ? added.concat(kept) : kept.concat(added);
      // The map is rebuilt from the list right after, so the trimmed tail is simply cut off.
      if (isNew) merged.length -= trimCount(merged);
      this.articles = merged;
      this.rebuildMap();
    } else {
      this.articles = kept;
    }
    return added;
  }

  /** The articles the entries point to, in order; a module becomes an article of its own. */
  private articlesOf(items: readonly Item[], reply: ChannelResponse): Article[] {
    const result: Article[] = [];
    for (const item of items) {
      if (item.id === null) continue;
      if (isTable(item.map, 'articles')) {
        const article = reply.articles.get(item.id);
        if (article !== undefined) result.push(article);
      } else if (isTable(item.map, 'modules')) {
        const module = reply.modules.get(item.id);
        if (module === undefined) continue;
        module.styleType = MODULE_STYLE_TYPE;
        const article = moduleArticle(module, reply);
        if (article !== null) result.push(article);
      }
    }
    return result;
  }

  private rebuildMap(): void {
    this.articleMap = new Map();
    for (const article of this.articles) if (article.id !== '') this.articleMap.set(article.id, article);
  }
}

/**
 * `list` without the first place of each article of `drop` (as removing each one where it first
 * stands would leave it). Articles of `drop` not in the list are ignored.
 */
function dropFirst(list: readonly Article[], drop: ReadonlySet<Article>): Article[] {
  const pending = new Set(drop);
  const kept: Article[] = [];
  for (const article of list) {
    if (pending.has(article)) pending.delete(article);
    else kept.push(article);
  }
  return kept;
}

/** A module as an article: its article entries become the sub-items; null when it has no entries. */
function moduleArticle(module: Module, reply: ChannelResponse): Article | null {
  if (module.items === null) return null;
  const article = new Article();
  const subItems: Article[] = [];
  for (const item of module.items) {
    if (item.id === null || !isTable(item.map, 'articles')) continue;
    const sub = reply.articles.get(item.id);
    if (sub !== undefined) subItems.push(sub);
  }
  article.subItems = subItems;
  article.title = module.title ?? '';
  article.id = module.id ?? '';
  article.url = module.url ?? '';
  article.iconUrl = module.iconUrl ?? '';
  article.recoId = module.recoid ?? '';
  article.transferInfo = module.transferInfo ?? '';
  article.styleType = module.styleType ?? 0;
  return article;
}

/** Gives every sub-item, to any depth, its parent's id, recoid, item type and style type. */
function setParents(root: Article): void {
  const stack: Article[] = [root];
  while (stack.length > 0) {
    const parent = stack.pop()!;
    const subs = parent.subItems;
    if (subs === null || subs.length === 0) continue;
    for (const sub of subs) {
      sub.parentId = parent.id;
      sub.parentRecoid = parent.recoId;
      sub.parentItemType = parent.itemType;
      sub.parentStyleType = parent.styleType;
      stack.push(sub);
    }
  }
}

/**
 * How many articles a new load drops from the tail: none up to the threshold, else all behind the
 * first boundary between runs of equal `recoId` at which the runs in front hold the threshold or more.
 */
export function trimCount(articles: readonly Article[]): number {
  const length = articles.length;
  if (length <= TRIM_THRESHOLD) return 0;
  let kept = 0;
  let i = 0;
  while (i < length && kept < TRIM_THRESHOLD) {
    const recoId = articles[i]!.recoId;
    while (i < length && articles[i]!.recoId === recoId) i++;
    kept = i;
  }
  return length - kept;
}
