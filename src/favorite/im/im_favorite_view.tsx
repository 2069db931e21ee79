/*
 * Draws the tab that lists chat-message favorites. The view function picks a body from the request
 * status and whether items exist, and the list body measures its width and passes it down to
 * memoized rows. Rows and the delete bar report back through dispatched actions. Row selection is
 * the exception: it is written straight into the favorite and then followed by a refresh action.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { useFirstScreenCount } from '@/ui_kit';
import { cssColor } from '@/ui_kit/kit_events';
import type { BuildContext } from '@/ui_kit/screen';
import { FavoriteCommonWidget, FavoriteDelete, FavoriteListScroller, firstRowsOf, hideKeyboard, useFavoriteListScroll } from '../widgets/favorite_widgets';
import { useLayoutWidth } from '../widgets/use_width';
import { IMFavoriteAction } from './im_favorite_action';
import { IMFavoriteRequestStatu, type IMFavoriteState } from './im_favorite_state';
import type { IMFavoriteModel } from './models/im_favorite_model';
import { IMCellLongPressOperation } from './widgets/im_cell_long_press_pop';
import { imCellFor } from './widgets/im_cells';

/**
 * The memo compares these props one by one by identity, so an unchanged row skips its redraw only
 * while the parent passes the same `dispatch` and `context` objects.
 */
interface RowProps {
  favorite: IMFavoriteModel;
  /**
   * Selecting mutates the favorite in place, so `favorite` compares equal afterwards; this copied
   * flag is what makes the memo draw the row again.
   */
  isSelected: boolean;
  isEdit: boolean;
  enableLongPress: boolean;
  width: number;
  last: boolean;
  dispatch: Dispatch;
  context: BuildContext | null;
}

/**
 * One row; redrawn only when what it shows changed, and laid out by the browser only near the
 * viewport (its size is estimated while it is off screen).
 */
const IMRow = memo(function IMRow({ favorite, isSelected, isEdit, enableLongPress, width, last, dispatch, context }: RowProps): ReactElement {
  // A type without a cell still yields a zero-height element, so rows and items stay one to one.
  const Cell = imCellFor(favorite.type);
  if (!Cell) return <div data-testid="im-row-empty" style={{ height: 0 }} />;
  return (
    <div data-testid="im-row" style={{ background: '#fff', contentVisibility: 'auto', containIntrinsicSize: 'auto 150px' }}>
      <div onClick={(event) => event.stopPropagation()} style={{ background: '#fff', padding: '15px 0', contain: 'paint' }}>
        <Cell
          enableLongPress={enableLongPress}
          isEdit={isEdit}
          isSelected={isSelected}
          model={favorite}
          width={width}
          context={context}
          onTap={() => dispatch(IMFavoriteAction.click(favorite))}
          onSelect={(value) => {
            // The write comes before the dispatch so that a redraw it causes reads the new value
            // when the list copies `isSelected` into the props.
            favorite.isSelected = value;
            dispatch(IMFavoriteAction.refreshView());
          }}
          onOperation={(operation) => {
            // Deletion is the fallback branch, so an operation added to the enum needs its own
            // case above it or it would delete the favorite.
            if (operation === IMCellLongPressOperation.forward) dispatch(IMFavoriteAction.forward(favorite));
            else if (operation === IMCellLongPressOperation.saveToSpace) dispatch(IMFavoriteAction.saveToSpace(favorite));
            else dispatch(IMFavoriteAction.deleteOne(favorite));
          }}
        />
      </div>
      <div style={{ height: 0.5, background: cssColor(0xfff2f3f5), margin: last ? 0 : '0 18px' }} />
    </div>
  );
});

function IMList({ state, dispatch, width, context }: { state: IMFavoriteState; dispatch: Dispatch; width: number; context: BuildContext | null }): ReactElement {
  const { controller, scroller } = useFavoriteListScroll(state, () => dispatch(IMFavoriteAction.laodMore()));
  const items = state.result.items;
  // Only the first `shown` items become rows, while `last` below compares with the full length, so
  // a partly drawn list does not give its bottom row the full-width divider.
  const shown = useFirstScreenCount('favorite_im', items.length, scroller, firstRowsOf);
  // The index in the key keeps duplicate ids apart: two items "a" at 0 and 1 become "a#0" and
  // "a#1". The price is that removing an item changes the keys of those after it, which remounts
  // them.
  const rows: ReactNode[] = items.slice(0, shown).map((favorite, index) => (
    <IMRow
      key={`${favorite.itemId}#${index}`}
      favorite={favorite}
      isSelected={favorite.isSelected}
      isEdit={state.isEdit}
      enableLongPress={state.showAll}
      width={width}
      last={index === items.length - 1}
      dispatch={dispatch}
      context={context}
    />
  ));
  return <FavoriteListScroller controller={controller} scroller={scroller} testId="im-favorite-list" listViewState={state.scrollViewState} rows={rows} />;
}

function IMBody({ state, dispatch, viewService }: { state: IMFavoriteState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const [ref, width] = useLayoutWidth<HTMLDivElement>();
  // Rows stop click events but not pointer events, so a press inside a row also bubbles up to this
  // handler.
  const hide = () => hideKeyboard(viewService.context);
  return (
    <div ref={ref} onPointerDown={hide} style={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <IMList state={state} dispatch={dispatch} width={width} context={viewService.context} />
      </div>
      <FavoriteDelete
        show={state.isEdit}
        selectedCount={state.selectedCount}
        isAllSelected={state.isAllSelected}
        onAllSelect={() => dispatch(IMFavoriteAction.allSelect())}
        onDelete={() => dispatch(IMFavoriteAction.delete())}
        context={viewService.context}
      />
    </div>
  );
}

export function buildIMFavoriteView(state: IMFavoriteState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const empty = state.result.items.length === 0;
  let body: ReactNode;
  // The empty and error views need an empty list: a failed request with 20 items already loaded
  // falls through to the list and keeps them visible. A status not named here also shows the list,
  // even with no items.
  if (state.requestStatus === IMFavoriteRequestStatu.none) body = <div data-testid="im-favorite-none" />;
  else if (state.requestStatus === IMFavoriteRequestStatu.success && empty) body = FavoriteCommonWidget.emptyView();
  else if (state.requestStatus === IMFavoriteRequestStatu.fail && empty) body = FavoriteCommonWidget.errorView(() => dispatch(IMFavoriteAction.retryRquest()));
  else body = <IMBody state={state} dispatch={dispatch} viewService={viewService} />;
  return (
    <div ref={viewService.ref} data-testid="im-favorite-tab" data-status={state.requestStatus} style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {body}
    </div>
  );
}
