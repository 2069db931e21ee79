/*
 * Draws the article favorites tab: a search bar, the list of rows and a delete bar for edit mode.
 * `buildArticleFavoriteView` picks between a placeholder, a full-page empty or error view and
 * `ArticleBody`, which lays out the rest. Handlers here write some fields straight into the state
 * or the article and then dispatch an action, so the write has to come before the dispatch for the
 * handling code to find the new value.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { CellSheet, useCellSheet } from '@/ui_kit';
import { cssColor } from '@/ui_kit/kit_events';
import { FavoriteSearch } from '../search/favorite_search';
import { FavoriteCommonWidget, FavoriteDelete, FavoriteListScroller, hideKeyboard, useFavoriteListScroll } from '../widgets/favorite_widgets';
import { useLayoutWidth } from '../widgets/use_width';
import { ArticleCell } from './article_cell';
import { ArticleFavoriteAction } from './article_favorite_action';
import { ArticleFavoriteSearchTrigger, ArticleRequestStatu, type ArticleFavoriteState } from './article_favorite_state';
import type { ArticleModel } from './article_models';

interface ArticleRowProps {
  article: ArticleModel;
  /**
   * Passed next to `article` because the mark is changed on the article object itself: `memo`
   * compares references and would miss a change inside the same object.
   */
  isSelected: boolean;
  isEdit: boolean;
  width: number;
  last: boolean;
  fitCoverItemTypes: readonly string[];
  dispatch: Dispatch;
}

/**
 * One row; redrawn only when what it shows changed, and laid out by the browser only near the
 * viewport (its size is estimated while it is off screen).
 */
const rowSheet = new CellSheet('orvo-article-row', {
  row: { background: '#fff', contentVisibility: 'auto', containIntrinsicSize: 'auto 106px' },
  divider: { height: 0.5, background: cssColor(0xfff2f3f5), margin: '0 18px' },
  lastDivider: { height: 0.5, background: cssColor(0xfff2f3f5), margin: 0 },
});

/**
 * `memo` compares the props shallowly, so `dispatch` and `fitCoverItemTypes` have to keep their
 * identity between draws, or each draw of the list would redraw its rows.
 */
const ArticleRow = memo(function ArticleRow({ article, isSelected, isEdit, width, last, fitCoverItemTypes, dispatch }: ArticleRowProps): ReactElement {
  useCellSheet(rowSheet);
  return (
    <div data-testid="article-row" className={rowSheet.classes.row}>
      <ArticleCell
        model={article}
        width={width}
        isEdit={isEdit}
        isSelected={isSelected}
        fitCoverItemTypes={fitCoverItemTypes}
        onTap={() => dispatch(ArticleFavoriteAction.click(article))}
        onSelect={(value) => {
          // The mark is set first because `refreshView` recounts the selection from the articles;
          // dispatched earlier, it would count the old mark.
          article.isSelected = value;
          dispatch(ArticleFavoriteAction.refreshView());
        }}
      />
      <div className={last ? rowSheet.classes.lastDivider : rowSheet.classes.divider} />
    </div>
  );
});

function ArticleList({ state, dispatch, width }: { state: ArticleFavoriteState; dispatch: Dispatch; width: number }): ReactElement {
  const { controller, scroller } = useFavoriteListScroll(state, () => dispatch(ArticleFavoriteAction.laodMore()));
  const list = state.result.favList;
  // The index in the key keeps rows apart when ids repeat or are missing: two articles without an
  // id get "#0" and "#1". The divider of the last row runs the full width, the others are inset.
  const rows: ReactNode[] = list.map((article, index) => (
    <ArticleRow
      key={`${article.itemId ?? ''}#${index}`}
      article={article}
      isSelected={article.isSelected}
      isEdit={state.isEdit}
      width={width}
      last={index === list.length - 1}
      fitCoverItemTypes={state.fitCoverItemTypes}
      dispatch={dispatch}
    />
  ));
  return <FavoriteListScroller controller={controller} scroller={scroller} testId="article-list" listViewState={state.scrollViewState} rows={rows} />;
}

function ArticleBody({ state, dispatch, viewService }: { state: ArticleFavoriteState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const [ref, width] = useLayoutWidth<HTMLDivElement>();
  // A keyword or a type makes this a search. If it finds nothing, the empty view replaces the list
  // and the delete bar but leaves the search bar in place, so the user can change the filter.
  const filtered = state.keyword != null || state.searchType != null;
  const empty = state.result.favList.length === 0;
  const hide = () => hideKeyboard(viewService.context);
  return (
    <div ref={ref} data-testid="article-favorite-tab" style={{ background: '#fff', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <FavoriteSearch
        maxWidth={width}
        searchTypes={state.result.queryTypes}
        keyword={state.keyword}
        typeName={state.searchTypeName}
        editingText={state.editingText}
        onSearch={(text) => {
          // Submitting settles the text being typed: it becomes the keyword, and no draft is left
          // for a later type change to pick up.
          state.editingText = null;
          state.keyword = text;
          dispatch(ArticleFavoriteAction.searchRequest(ArticleFavoriteSearchTrigger.title));
        }}
        onTypeChanged={(type, name, index) => {
          hide();
          // Text typed but not submitted is taken along with the chosen type. With "abc" in the
          // field and type 3 tapped, the search runs with keyword "abc" and type 3; an emptied
          // field gives a null keyword. A draft also lets the same type search again, whereas
          // without one, tapping the current type returns before any request.
          if (type != null && state.editingText != null) {
            state.keyword = state.editingText !== '' ? state.editingText : null;
            state.editingText = null;
          } else if (state.searchType === type) return;
          state.searchType = type;
          state.searchTypeName = name;
          state.searchTypeIndex = index;
          dispatch(ArticleFavoriteAction.searchRequest(ArticleFavoriteSearchTrigger.type));
        }}
        onEditing={(text) => {
          // Kept without a dispatch, so a keystroke starts neither a search nor an update; the
          // draft waits for a submit or a type change.
          state.editingText = text;
        }}
      />
      {filtered && empty ? (
        FavoriteCommonWidget.emptyView()
      ) : (
        <div onPointerDown={hide} style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <ArticleList state={state} dispatch={dispatch} width={width} />
          </div>
          <FavoriteDelete
            show={state.isEdit}
            selectedCount={state.selectedCount}
            isAllSelected={state.isAllSelected}
            onDelete={() => dispatch(ArticleFavoriteAction.delete())}
            onAllSelect={() => dispatch(ArticleFavoriteAction.allSelect())}
            context={viewService.context}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters. Before any request there is a bare placeholder. The full-page
 * empty and error views need an empty list and no filter, because they take the place of the
 * search bar too. The remaining cases go to `ArticleBody`: a failure with 20 articles already
 * loaded keeps them on screen, and a search without results keeps its filter within reach.
 */
export function buildArticleFavoriteView(state: ArticleFavoriteState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const filtered = state.keyword != null || state.searchType != null;
  const empty = state.result.favList.length === 0;
  let body: ReactNode;
  if (state.requestStatus === ArticleRequestStatu.none) body = <div data-testid="article-favorite-none" />;
  else if (state.requestStatus === ArticleRequestStatu.success && empty && !filtered) body = FavoriteCommonWidget.emptyView();
  else if (state.requestStatus === ArticleRequestStatu.fail && empty && !filtered) body = FavoriteCommonWidget.errorView(() => dispatch(ArticleFavoriteAction.retryRequest(true)));
  else body = <ArticleBody state={state} dispatch={dispatch} viewService={viewService} />;
  return (
    <div ref={viewService.ref} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
    </div>
  );
}
