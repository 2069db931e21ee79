import { SafeValue } from '@/bridge/safe_value';
import { FormatException } from '@/platform/channels/codec';
import { parseJson } from '@/platform/json';
import { Article, castJsonMap } from '@/feeds_model/models';

/** Debug switches the host sends with an article. */
export class Debuggable {
  constructor(public animation = false) {}

  clone(): Debuggable {
    return new Debuggable(this.animation);
  }
}

/** The card's read status. */
export class CardStatus {
  constructor(public hasRead = false) {}

  clone(): CardStatus {
    return new CardStatus(this.hasRead);
  }
}

/** The feed card's state: the bound article, the debug switches and the read status. */
export class ArticleCardState {
  constructor(
    public article: Article | null = null,
    public debug: Debuggable | null = null,
    public cardStatus: CardStatus | null = null,
  ) {}

  clone(): ArticleCardState {
    return new ArticleCardState(this.article?.clone() ?? null, this.debug?.clone() ?? null, this.cardStatus?.clone() ?? null);
  }
}

/** The page parameters are not read: the card starts empty. */
export function initArticleCardState(_params?: unknown): ArticleCardState {
  return new ArticleCardState();
}

function flag(map: unknown, key: string, inner: string): boolean {
  const value = new SafeValue(map).get(key).get(inner).value();
  return typeof value === 'boolean' ? value : false;
}

// A map is read once: the host call's check and the reducer see the same object.
const read = new WeakMap<object, ArticleCardState>();

/**
 * The state an article map describes. The "article" text must be the JSON of an object that the
 * article model reads; anything else throws, and the caller keeps the state it had. "debug" and
 * "card_status" never fail.
 */
export function readArticleMap(map: unknown): ArticleCardState {
  const cacheable = typeof map === 'object' && map !== null;
  const known = cacheable ? read.get(map) : undefined;
  if (known) return known;
  const text = new SafeValue(map).get('article').value();
  const json = parseJson(typeof text === 'string' ? text : '');
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatException('"article" is not the JSON text of an object');
  const article = Article.fromJson(castJsonMap(json));
  const state = new ArticleCardState(article, new Debuggable(flag(map, 'debug', 'animation')), new CardStatus(flag(map, 'card_status', 'has_read')));
  if (cacheable) read.set(map, state);
  return state;
}
