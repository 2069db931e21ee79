/*
 * Draws the page from its state: an app bar, and below it a loading, error or offline view, or the
 * book with its bottom bar. Taps become actions through dispatch, while the scroll offset is
 * written straight to the state's scrollController. Introduction, catalog and drawer are built by
 * slot name through viewService, and those names must match the ones the page binds. The drawer is
 * not part of this tree: it is opened through the scaffold key, which has handlers only while
 * drawerOffered holds.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { MotionAnimationView } from '@/animation';
import { assetUrl } from '@/platform/assets';
import type { Dispatch, ViewService } from '@/platform/state';
import { Status } from '@/read';
import { cssFontFamily, debounceFun, MediaQuery, TovikFontFamily } from '@/ui_kit';
import { BookDetailAction } from './book_detail_action';
import type { BookDetailState } from './models/book_detail_state';
import { bookDetailDrawerWidth, CatelogAction, showCustomDrawer } from './reader_catalog';

export const READ_TAP_THROTTLE_MS = 500;
const PINGFANG = cssFontFamily(TovikFontFamily.pingfangFont);
const RED = '#E32416';

/** The drawer is offered only for a book that loaded, with at least one catalog entry. */
export function drawerOffered(state: BookDetailState): boolean {
  // A missing introduction fails the status test and a missing catalog counts as length 0, so both
  // answer false.
  return state.introduction?.status === Status.SUCCESS && (state.catalog?.catalogs.length ?? 0) > 0;
}

function AppBar({ state, dispatch }: { state: BookDetailState; dispatch: Dispatch }): ReactElement {
  // Only an explicit true shows the button, so it stays hidden until the introduction has arrived.
  // Its action carries null because the statistics middleware fills in the module.
  const share = state.introduction?.isShare === true;
  return (
    <div data-testid="book-detail-app-bar" style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#FFFFFF', padding: '0 8px' }}>
      <button type="button" aria-label="返回" data-testid="book-detail-back" onClick={() => dispatch(BookDetailAction.closePage())} style={iconButton}>
        <img decoding="async" src={assetUrl('image/icon_arrow_back.png')} alt="" width={24} height={24} style={{ filter: 'brightness(0)' }} />
      </button>
      {share ? (
        <button type="button" aria-label="分享" data-testid="book-detail-share" onClick={() => dispatch(BookDetailAction.shareBook(null))} style={iconButton}>
          <img decoding="async" src={assetUrl('image/share@3x.png')} alt="" width={24} height={24} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Declared after AppBar, which works because AppBar reads it only when it renders. The 40 px
 * button less 8 px of padding on each side leaves exactly 24 px for the icon.
 */
const iconButton = { width: 40, height: 40, border: 0, padding: 8, background: 'transparent', cursor: 'pointer' } as const;

function Centred({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', fontFamily: PINGFANG }}>
      {children}
    </div>
  );
}

/**
 * The button only asks for a reload. The loading view comes back once the reducer handles
 * onReloadData and sets introduction and catalog to null.
 */
function ErrorView({ dispatch }: { dispatch: Dispatch }): ReactElement {
  return (
    <Centred testId="book-detail-error">
      <img decoding="async" src={assetUrl('image/icon_empty_content_gray@3x.png')} alt="" style={{ width: 200, height: 133, objectFit: 'contain' }} />
      <div style={{ marginTop: 12, fontSize: 16, color: '#191F25' }}>数据获取失败</div>
      <div style={{ marginTop: 8, fontSize: 14, color: '#ABB3BA' }}>别紧张,试试刷新页面</div>
      <button
        type="button"
        data-testid="book-detail-refresh"
        onClick={() => dispatch(BookDetailAction.reloadData())}
        style={{ marginTop: 24, width: 100, height: 46, border: 0, borderRadius: 6, background: RED, color: '#FFFFFF', fontSize: 16, fontFamily: PINGFANG, cursor: 'pointer' }}
      >
        刷新
      </button>
    </Centred>
  );
}

/**
 * There is no retry here, so it needs no dispatch; leaving is done from the app bar, which stays
 * above it.
 */
function OfflineView(): ReactElement {
  return (
    <Centred testId="book-detail-offline">
      <img decoding="async" src={assetUrl('image/icon_content_offline@3x.png')} alt="" style={{ width: 200, height: 133, objectFit: 'contain' }} />
      <div style={{ marginTop: 12, fontSize: 14, color: '#ABB3BA' }}>内容已下线</div>
    </Centred>
  );
}

function BottomBar({ state, dispatch, bottomInset }: { state: BookDetailState; dispatch: Dispatch; bottomInset: number }): ReactElement {
  const read = useRef<() => void>(null);
  // Created on the first render and kept in the ref. A new function on each render would start
  // with no memory of the last tap, and the 500 ms limit would be lost whenever the page renders
  // between taps.
  read.current ??= debounceFun(() => {
    // Both actions are needed, in this order: the middleware counts clickReadBtn and ends it
    // there, and readBook is the one that goes on to start the reading.
    dispatch(BookDetailAction.clickReadBtn());
    dispatch(CatelogAction.readBook(''));
  }, READ_TAP_THROTTLE_MS);
  const button = { width: 152, height: 48, border: 0, borderRadius: 6, fontSize: 16, fontFamily: PINGFANG, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 } as const;
  // The bar lies over the scrolling column. With a bottom inset of 34 it is 114 px high, and
  // because padding counts within the height, the buttons still get 80.
  return (
    <div
      data-testid="book-detail-bottom-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 + bottomInset, paddingBottom: bottomInset, boxSizing: 'border-box', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.06)' }}
    >
      {state.inBookshelf ? (
        <button type="button" data-testid="book-detail-shelf" disabled style={{ ...button, background: '#F2F3F5', color: '#ABB3BA' }}>
          <img decoding="async" src={assetUrl('image/check.png')} alt="" width={18} height={18} />
          在书架
        </button>
      ) : (
        <button type="button" data-testid="book-detail-shelf" onClick={() => dispatch(BookDetailAction.addBookshelf())} style={{ ...button, background: '#F2F3F5', color: '#191F25', cursor: 'pointer' }}>
          <img decoding="async" src={assetUrl('image/add.png')} alt="" width={18} height={18} />
          加入书架
        </button>
      )}
      <button type="button" data-testid="book-detail-read" onClick={() => read.current?.()} style={{ ...button, background: RED, color: '#FFFFFF', cursor: 'pointer' }}>
        立即阅读
      </button>
    </div>
  );
}

/** The book: introduction, separator and catalog in one scrolling column that keeps its position. */
function BookContent({ state, viewService }: { state: BookDetailState; viewService: ViewService }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const position = state.scrollController;
  // A layout effect runs before the browser paints, so a remounted column appears at its old
  // position instead of jumping there from the top. An offset of 0 needs no work, since a new
  // element starts at the top.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && position.offset > 0) element.scrollTop = position.offset;
  }, [position]);
  return (
    <div
      ref={scroller}
      data-testid="book-detail-scroll"
      onScroll={(event) => {
        // Written without an action, so scrolling does not go through the reducer.
        position.offset = event.currentTarget.scrollTop;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', background: '#FFFFFF' }}
    >
      {viewService.buildComponent('introduction')}
      <img decoding="async" src={assetUrl('image/art_seperate_pad.png')} alt="" style={{ display: 'block', width: '100%', height: 8, objectFit: 'fill' }} />
      {viewService.buildComponent('catalog')}
      <div style={{ height: 80 }} />
    </div>
  );
}

/** Binds the page's drawer to its scaffold key while the drawer is offered. */
function useCatalogDrawer(state: BookDetailState, viewService: ViewService): void {
  const key = state.scaffoldKey;
  const offered = drawerOffered(state);
  useEffect(() => {
    if (!offered) return;
    // Holds the closer of the open drawer, and null means none is open. It belongs to this run of
    // the effect, so open, close and onOpenChanged must share it.
    let close: (() => void) | null = null;
    key.attach({
      open: () => {
        // A second open while the drawer is showing is ignored, so drawers do not stack.
        if (close) return;
        close = showCustomDrawer({
          context: viewService.context,
          width: bookDetailDrawerWidth(),
          elevation: 16,
          semanticLabel: '目录',
          child: viewService.buildComponent('drawer'),
          onOpenChanged: (open) => {
            // Cleared before the key is told, so an open requested from within drawerChanged is
            // not mistaken for a second one.
            if (!open) close = null;
            key.drawerChanged(open);
          },
        });
      },
      close: () => close?.(),
    });
    // Takes the handlers off the key when the offer ends or the page unmounts, for instance when a
    // reload sets the catalog to null.
    return () => key.attach(null);
  }, [key, offered, viewService]);
}

function BookDetailView({ state, dispatch, viewService }: { state: BookDetailState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  // Called before the branches below, because React needs the same hooks in the same order on
  // every render.
  useCatalogDrawer(state, viewService);
  // Read once per page: the window's metrics read during a build force a layout.
  const [bottomInset] = useState(() => MediaQuery.of(viewService.context).padding.bottom);
  const introduction = state.introduction;
  let body: ReactElement;
  // A loaded introduction still waits for its catalog, but a failed one does not: SUCCESS with a
  // null catalog shows loading, while ERROR with a null catalog goes straight to the error view.
  if (introduction === null || (introduction.status === Status.SUCCESS && state.catalog === null)) {
    body = (
      <Centred testId="book-detail-loading">
        {MotionAnimationView.sizedAsset('motion/rolling_data.json', 24, 24)}
      </Centred>
    );
  } else if (introduction.status === Status.ERROR) {
    body = <ErrorView dispatch={dispatch} />;
  } else if (introduction.status === Status.CONTENT_OFF) {
    body = <OfflineView />;
  } else {
    // Reached with SUCCESS and a catalog, even an empty one, and also with any status not named
    // above.
    body = (
      <>
        <BookContent state={state} viewService={viewService} />
        <BottomBar state={state} dispatch={dispatch} bottomInset={bottomInset} />
      </>
    );
  }
  // The relative position makes this element the anchor of the absolutely placed bottom bar.
  return (
    <div ref={viewService.ref} data-testid="book-detail-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}>
      <AppBar state={state} dispatch={dispatch} />
      {body}
    </div>
  );
}

/**
 * Returns an element rather than calling the component, so the hooks inside belong to
 * BookDetailView and not to whoever calls this builder.
 */
export function buildBookDetailView(state: BookDetailState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  return <BookDetailView state={state} dispatch={dispatch} viewService={viewService} />;
}
