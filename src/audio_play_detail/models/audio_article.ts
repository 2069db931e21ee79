// The article of an audio item as the host hands it over: JSON text of a feed article.
import { Article } from '@/feeds_model/models';
import { parseJson } from '@/platform/json';

// Articles whose text had no "like_enable": a like is then still sent (absent counts as allowed).
const withoutLikeEnable = new WeakSet<Article>();

/** What reading an article text gave: the article (none for the empty text) or why it failed. */
export interface ArticleReading {
  readonly article: Article | null;
  readonly error: string | null;
}

/** Reads an article text; the empty text is no article, a text that is no JSON object is an error. */
export function readArticleText(text: string | null | undefined): ArticleReading {
  if (!text) return { article: null, error: null };
  try {
    const json = parseJson(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return { article: null, error: 'not a JSON object' };
    const map = json as Record<string, unknown>;
    const article = Article.fromJson(map);
    if (!Object.hasOwn(map, 'like_enable')) withoutLikeEnable.add(article);
    return { article, error: null };
  } catch (error) {
    return { article: null, error: error instanceof Error ? error.message : String(error) };
  }
}

/** "like_enable" absent or true. */
export function isLikeAllowed(article: Article | null): boolean {
  return !article || withoutLikeEnable.has(article) || article.likeEnable;
}
