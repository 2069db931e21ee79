// The book detail page's catalog preview: its first rows and the button that opens the drawer.
import type { ReactElement } from 'react';
import type { Dispatch } from '@/platform/state/action';
import { Component, type ViewService } from '@/platform/state';
import { cssColor, ScrollController } from '@/ui_kit';
import { ReaderFonts } from '../bars/reader_fonts';
import { ReaderScreen, rsp, rw } from '../bars/reader_screen';
import { CatalogEmptyView } from './catalog_empty_view';
import { CatelogAction } from './models/catalog_action';
import type { CatalogItem } from './models/catalog_item';
import type { CatalogState } from './models/catalog_state';

/**
 * Kept as a number, so each use goes through cssColor before it reaches a style.
 */
const TEXT = 0xff191f25;
/**
 * Shared by the hairline between rows and the button's background, so a change here alters both.
 */
const LINE = 0xfff2f3f5;

/**
 * The label's leading spaces carry the chapter's indent, and whiteSpace 'pre' keeps them as well
 * as holding the name on one line. Without minWidth 0 the flex child would not shrink below its
 * text, and a long name would push past the row instead of ending in an ellipsis.
 */
function CatalogRow({ row, dispatch }: { row: CatalogItem; dispatch: Dispatch }): ReactElement {
  return (
    <div
      data-testid="catalog-row"
      onClick={() => {
        // One tap sends two actions in a fixed order: handlers get the whole row first, then
        // readBook carries only its value. flattenCatalog turns a missing value into '', so
        // readBook can receive an empty string.
        dispatch(CatelogAction.clickCatalogItem(row));
        dispatch(CatelogAction.readBook(row.value));
      }}
      style={{ height: rw(56), display: 'flex', alignItems: 'center', padding: `0 ${rw(28)}px`, background: '#FFFFFF', cursor: 'pointer' }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: cssColor(TEXT),
          fontSize: rsp(16),
          fontFamily: ReaderFonts.yaSongRegular,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {row.catalog}
      </span>
    </div>
  );
}

/**
 * A null list and an empty one both lead to the placeholder, and the drawer button is then left
 * out too. The hairline is drawn above each row but the first, so ten rows get nine lines.
 */
export function CatalogView({ state, dispatch, viewService }: { state: CatalogState; dispatch: Dispatch; viewService?: ViewService }): ReactElement {
  // Runs ahead of the rw and rsp calls below, which take no context of their own.
  ReaderScreen.setUp(viewService?.context);
  const rows = state.catalogList;
  // Stored on the state during the draw, so redraws of the same state object reuse one controller.
  // CatalogState.clone drops it, and a copied state therefore gets a new one at its next draw. The
  // state's type promises only jumpTo, hence the instanceof test before `ref` is used.
  const controller = (state.controller ??= new ScrollController());
  return (
    <div data-testid="catalog" ref={viewService?.ref} style={{ marginTop: rw(17), marginBottom: ReaderScreen.bottomInset }}>
      <div style={{ textAlign: 'center', color: cssColor(TEXT), fontSize: rsp(18), fontFamily: ReaderFonts.yaSongHeavy, marginBottom: rw(20) }}>目录</div>
      {!rows || rows.length === 0 ? (
        <CatalogEmptyView />
      ) : (
        <>
          <div ref={controller instanceof ScrollController ? controller.ref : undefined} onScroll={(event) => event.stopPropagation()}>
            {rows.map((row, index) => (
              <div key={index}>
                {index > 0 && <div style={{ height: 0.5, marginLeft: rw(28), background: cssColor(LINE) }} />}
                <CatalogRow row={row} dispatch={dispatch} />
              </div>
            ))}
          </div>
          <button
            type="button"
            data-testid="catalog-open-drawer"
            onClick={() => dispatch(CatelogAction.openDrawer())}
            style={{
              display: 'block',
              width: rw(319),
              height: rw(46),
              margin: `${rw(5)}px ${rw(28)}px ${rw(16)}px ${rw(28)}px`,
              border: 'none',
              borderRadius: rw(6),
              background: cssColor(LINE),
              color: cssColor(TEXT),
              fontSize: rsp(16),
              fontFamily: ReaderFonts.pingFang,
              WebkitTapHighlightColor: 'transparent',
              cursor: 'pointer',
            }}
          >
            查看完整目录
          </button>
        </>
      )}
    </div>
  );
}

/** A view only: its state changes through its connector. */
export class CatalogComponent extends Component<CatalogState> {
  constructor() {
    // The view returns a CatalogView element and does not call the function itself, so React
    // treats CatalogView as a component of its own.
    super({ name: 'CatalogComponent', view: (state, dispatch, viewService) => <CatalogView state={state} dispatch={dispatch} viewService={viewService} /> });
  }
}
