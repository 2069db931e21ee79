import { FIXTURE_SET_SIZE, fixtureArticle, templateFrame, templatePage } from '@host/features/feeds_model';
import { Article, ChannelResponse, dto, readResponse } from '@/feeds_model';
import { parseJson, stringifyJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const reply = {
  items: [{ id: 'a', map: 'articles' }, { id: 'm', map: 'modules' }],
  banners: [{ id: 'b', map: 'articles' }],
  articles: { a: fixtureArticle('a', 1), b: fixtureArticle('b', 2) },
  modules: { m: { id: 'm', title: 'M', items: [{ id: 'a', map: 'articles' }], style_type: 3, recoid: 'r', transfer_info: 't' } },
  hover: [],
  is_clean_cache: 1,
  remove_ids: ['x'],
  pull_down_hint: { desc: 'd', image: { url: 'u', width: 1, height: 1 } },
};

/** A read that fails on bad data: the reader's parse error, or a model's type error (a structural mismatch). */
function isReadFailure(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  // The models' own refusals; any other TypeError is a mistake of the code.
  return error instanceof TypeError && /is not a subtype|holds |has no instance getter|nested deeper than/.test(error.message);
}

function text(input: Uint8Array): string {
  try {
    return strictUtf8.decode(input);
  } catch {
    throw new SyntaxError('not UTF-8');
  }
}

/**
 * The three texts the feed models read: a channel reply into `ChannelResponse`, an article into
 * `Article` (then written, stringified, cloned and read back unchanged, its own text writer
 * giving the generic writer's text), and a template answer into `Response` (which never throws).
 */
const target: FuzzTarget = {
  name: 'feeds model',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify(reply)),
    utf8(JSON.stringify(fixtureArticle(`fa-${FIXTURE_SET_SIZE - 1}`, 3))),
    utf8(JSON.stringify({ status: 0, message: 'ok', data: templateFrame('tpl-3') })),
    utf8(JSON.stringify({ status: '0', data: templatePage('tab-study', { count: '4', method: 'new' }) })),
  ],
  isClean: isReadFailure,
  run(input) {
    const source = text(input);
    const frame = readResponse(source, dto.FeedTemplateFrame.fromJson);
    const page = readResponse(source, dto.FeedData.fromJson);
    for (const response of [frame, page]) {
      if (!response.success && response.data === null) continue;
      JSON.stringify(response.data);
    }
    try {
      ChannelResponse.fromJsonText(source).clone();
    } catch (error) {
      if (!isReadFailure(error)) throw error;
    }
    const json = parseJson(source);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const article = Article.fromJson(json as Record<string, unknown>);
    const written = JSON.stringify(article);
    const copy = JSON.stringify(article.clone());
    if (copy !== written) throw new PropertyFailure('a clone writes another article');
    if (article.toJsonText() !== stringifyJson(article.toJson())) throw new PropertyFailure('the text writer differs from the generic writer');
    let again: string;
    try {
      again = JSON.stringify(Article.fromJson(parseJson(written) as Record<string, unknown>));
    } catch (error) {
      throw new PropertyFailure(`a written article does not read back: ${String(error)}`);
    }
    // The second round is stable: the follow times and "icon_url" are gone after the first.
    const third = JSON.stringify(Article.fromJson(parseJson(again) as Record<string, unknown>));
    if (third !== again) throw new PropertyFailure('a written article reads back as another one');
  },
};

export default target;
