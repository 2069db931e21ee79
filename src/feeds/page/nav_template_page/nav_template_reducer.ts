/*
 * Turns the page's four actions into new states: the header frame, the articles, the page view
 * state and the list scroll state. Changes are written to a clone, so the earlier state keeps its
 * values and the connector sees a different object. The clone copies the article list but shares
 * the identity, the exposed ids and the scroll controller.
 */
import type { dto } from '@/feeds_model/models';
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { PageViewState, ScrollViewState } from '@/ui_kit/containers/view_states';
import { NavTemplateAction as A, type ArticleAnswer } from './nav_template_action';
import { RequestType, type NavTemplatePageState } from './nav_template_state';

export function _updatePageHeaderData(state: NavTemplatePageState, frame: dto.FeedTemplateFrame): NavTemplatePageState {
  const next = state.clone();
  next.frame = frame;
  return next;
}

/** The answer's entries in item order; an entry the state already holds (that very object) is skipped. */
export function _updatePageBodyData(state: NavTemplatePageState, answer: ArticleAnswer): NavTemplatePageState {
  const data = answer.data;
  const articles = data?.articles ?? null;
  const fresh: dto.Article_[] = [];
  for (const item of data?.items ?? []) {
    if (item.map !== 'articles' || articles === null || item.id === null || !Object.hasOwn(articles, item.id)) continue;
    const article = articles[item.id];
    // The check is by object, not id: with 1 and 2 held, a further answer of 2 and 3 gives 1, 2,
    // 2, 3.
    if (!article || state.articles.includes(article)) continue;
    fresh.push(article);
  }
  const next = state.clone();
  // A pull-down without usable items therefore empties the grid, while a pull-up without them
  // leaves the entries as they are.
  next.articles = answer.extra === RequestType.pullDown ? fresh : [...next.articles, ...fresh];
  // Judged by the articles map, not by what was added.
  next.noMoreData = articles === null || Object.keys(articles).length === 0;
  return next;
}

/** The same page state gives the same state object: nothing is rebuilt. */
export function _changePageState(state: NavTemplatePageState, pageState: PageViewState): NavTemplatePageState {
  if (pageState === state.pageState) return state;
  const next = state.clone();
  next.pageState = pageState;
  return next;
}

export function _changeListState(state: NavTemplatePageState, scrollState: ScrollViewState): NavTemplatePageState {
  const next = state.clone();
  next.scrollState = scrollState;
  return next;
}

export function buildNavTemplateReducer(): Reducer<NavTemplatePageState> {
  return createReducer<NavTemplatePageState>(
    on(A.updatePageHeaderData, _updatePageHeaderData),
    on(A.updatePageBodyData, _updatePageBodyData),
    on(A.changePageState, _changePageState),
    on(A.changeListState, _changeListState),
  );
}
