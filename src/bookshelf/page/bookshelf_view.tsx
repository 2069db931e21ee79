// The bookshelf page: title bar, the page container's states, the grid of cards with its footer,
// the edit-mode toolbar under it and the overlay of a running pin request.
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '@/platform/assets';
import { useBackGuard, type BackDecision } from '@/platform/container';
import { useVisibleRange, type Dispatch, type ViewService } from '@/platform/state';
import { CommonWidget } from '@/read';
import { BouncingScrollPhysics, cssColor, MediaQuery, PageContainer, ScreenUtil, ScrollBottomView, ScrollContainer, ScrollControllerWrapper, ScrollPhysicsLayer } from '@/ui_kit';
import { lightSystemUiOverlayStyle, useIsDarkTheme, useSystemOverlayStyle } from '@/theme';
import { PinnedLoadState } from '../models/bookshelf_records';
import { PageAction } from './bookshelf_action';
import { PageViewState, ScrollViewState, type PageState } from './bookshelf_state';

/**
 * Cards per row. Grid divides the item count by this to get rows and multiplies the visible row
 * range by it to get back to item indexes, so both directions must use the same value.
 */
export const COLUMNS = 3;
/** A cell's height in design units. */
export const CELL_HEIGHT = 218;
const GRID_TOP = 20;
const GRID_BOTTOM = 40;
const TITLE_BAR_HEIGHT = 44;
/**
 * Extra rows asked of useVisibleRange as its overscan, counted in rows and not in cards: 2 rows
 * are 6 cards.
 */
const OVERSCAN_ROWS = 2;

/** The grid width of the latest page build, for the whole module. */
export let lastGridWidth = 0;

/** Tests start from a module that has drawn no grid yet. */
export function resetLastGridWidth(): void {
  // Zero also keeps the next page build from dispatching widgetSizeChanged, because the comparison
  // in BookshelfScreen needs an earlier width above 0.
  lastGridWidth = 0;
}

const w = (x: number): number => ScreenUtil.instance.setWidth(x);
/**
 * Font size with the text scale divided out: where setWidth gives 16 and the factor is 2, the
 * result is 8. A factor of 0 or less counts as 1, so the division cannot give Infinity or a
 * negative size.
 */
const sp = (x: number): number => {
  const util = ScreenUtil.instance;
  return util.setWidth(x) / (util.textScaleFactor > 0 ? util.textScaleFactor : 1);
};

/**
 * The left slot holds select-all in edit mode and the back button otherwise, so this back button
 * never has to leave edit mode itself. The right button is drawn only while pageViewState is
 * normal, and the same clickEdit action serves both of its labels.
 */
function TitleBar({ state, dispatch, dark }: { state: PageState; dispatch: Dispatch; dark: boolean }): ReactElement {
  const fg = cssColor(dark ? 0xffffffff : 0xff191e23);
  const icon = `url("${assetUrl('image/icon_arrow_back.png')}")`;
  // The icon file is used as a mask over a plain background, so only its shape counts and one
  // image takes the text colour of either theme.
  const mask: CSSProperties = { maskImage: icon, WebkitMaskImage: icon, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' };
  const side: CSSProperties = { position: 'absolute', top: ScreenUtil.instance.statusBarHeight, bottom: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, cursor: 'pointer', color: fg, fontSize: sp(16) };
  return (
    <div
      data-testid="bookshelf-title-bar"
      style={{ height: w(TITLE_BAR_HEIGHT), paddingTop: ScreenUtil.instance.statusBarHeight, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(dark ? 0xff000000 : 0xffffffff) }}
    >
      {state.isEdit ? (
        <div
          data-testid="bookshelf-select-all"
          role="button"
          style={{ ...side, left: 0 }}
          onClick={() => {
            // Selecting all is followed by clearing the pinned state with undefined, the same
            // reset the back guard sends after leaving edit mode.
            dispatch(PageAction.selectAll());
            dispatch(PageAction.changePinnedState(undefined));
          }}
        >
          全选
        </div>
      ) : (
        <div data-testid="bookshelf-back" role="button" aria-label="back" style={{ ...side, left: 0 }} onClick={() => dispatch(PageAction.onClosePage())}>
          <div style={{ width: w(24), height: w(24), background: fg, ...mask }} />
        </div>
      )}
      <div data-testid="bookshelf-title" style={{ color: fg, fontSize: sp(17), fontWeight: 700 }}>
        我的书架
      </div>
      {state.pageViewState === PageViewState.normal ? (
        <div data-testid="bookshelf-edit" role="button" style={{ ...side, right: 0 }} onClick={() => dispatch(PageAction.clickEdit())}>
          {state.isEdit ? '取消' : '管理'}
        </div>
      ) : null}
    </div>
  );
}

/** The grid's scroller: only the rows near the viewport are built, the others stand in as padding. */
function Grid({ controller, viewService, width, attach }: { controller: ScrollControllerWrapper; viewService: ViewService; width: number; attach: (element: HTMLDivElement | null) => void }): ReactElement {
  const source = viewService.buildAdapter();
  const scroller = useRef<HTMLDivElement | null>(null);
  // React calls a ref callback with null and then with the element whenever the function's
  // identity changes. Memoizing it keeps the controller from being detached and attached again on
  // each render, which holds only while the caller passes a stable attach.
  const ref = useMemo(
    () => (element: HTMLDivElement | null) => {
      scroller.current = element;
      controller.ref(element);
      attach(element);
    },
    [controller, attach],
  );
  // The grid bounces at its ends.
  const physics = useMemo(() => new BouncingScrollPhysics(), []);
  // A last row that is not full still counts: 7 books in 3 columns give 3 rows.
  const rowCount = Math.ceil(source.itemCount / COLUMNS);
  const rowHeight = w(CELL_HEIGHT);
  // The first rows are those the window shows below the title bar: the scroller is measured once painted.
  const windowHeight = MediaQuery.maybeOf(null)?.size.height ?? 0;
  // With a window 667 high, a status bar of 20 and a scale of 1, this gives 667 - 20 - 44 = 603.
  // When no window size is known the sum is negative and becomes 0.
  const initialHeight = Math.max(0, windowHeight - ScreenUtil.instance.statusBarHeight - w(TITLE_BAR_HEIGHT));
  const range = useVisibleRange(scroller, { itemCount: rowCount, itemExtent: rowHeight, overscan: OVERSCAN_ROWS, initialHeight });
  const cells: ReactNode[] = [];
  // The range is in rows with an exclusive end. For rows 2 to 5 and 14 books, i runs from 6 up to
  // min(14, 15) = 14, so cards 6 to 13 are built and the missing fifteenth is never asked for.
  for (let i = range.start * COLUMNS, last = Math.min(source.itemCount, range.end * COLUMNS); i < last; i++) {
    cells.push(
      <div key={i} data-index={i} style={{ height: rowHeight, minWidth: 0 }}>
        {source.buildItem(i)}
      </div>,
    );
  }
  return (
    <ScrollPhysicsLayer physics={physics}>
      <div ref={ref} data-testid="bookshelf-grid-scroller" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>
        <div
          data-testid="bookshelf-grid"
          data-count={source.itemCount}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, ${width / COLUMNS}px)`,
            width,
            margin: '0 auto',
            padding: `${w(GRID_TOP) + range.before}px 0 ${w(GRID_BOTTOM) + range.after}px`,
          }}
        >
          {cells}
        </div>
      </div>
    </ScrollPhysicsLayer>
  );
}

/** One controller per page view; what it calls is the latest build's. */
function useController(state: PageState, dispatch: Dispatch): ScrollControllerWrapper {
  const controller = useMemo(() => new ScrollControllerWrapper(false, null, { autoLoadMore: true }), []);
  // Pull-up needs both states to be normal. It is set again on each render, so the controller
  // follows the state without being created anew.
  controller.enablePullUp = state.pageViewState === PageViewState.normal && state.scrollViewState === ScrollViewState.normal;
  controller.onScrollEnd = (atEnd) => dispatch(PageAction.listViewScrollToEnd(atEnd));
  controller.onPullUp = () => dispatch(PageAction.onPullUpPage());
  controller.onScrollToTop = () => dispatch(PageAction.scroll2TopEnd());
  // After each change of the list: the jump to the top a replaced list asks for, then the end check.
  useEffect(() => {
    // The effect compares state.books by identity, so a list changed in place would not run it; a
    // changed list has to arrive as a new array.
    controller.update(state.needScrollTop);
  }, [controller, state.books, state.needScrollTop, state.pageViewState]);
  return controller;
}

function BookshelfScreen({ state, dispatch, viewService }: { state: PageState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  const dark = useIsDarkTheme();
  // The back guard reads the state through this ref, so it sees the current edit flag even if it
  // runs from a closure made by an earlier render.
  const latest = useRef(state);
  latest.current = state;
  // Back in manage mode leaves the mode; the next one closes the page.
  useBackGuard((): BackDecision => {
    if (!latest.current.isEdit) return 'close';
    dispatch(PageAction.changeEditState());
    dispatch(PageAction.changePinnedState(undefined));
    return 'stay';
  });
  useSystemOverlayStyle(
    dark
      ? lightSystemUiOverlayStyle
      : { statusBarColor: null, statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' },
  );
  const util = ScreenUtil.instance;
  // On a screen 375 wide at a scale of 1 this is 371, which Grid splits into three columns of
  // about 123.67 pixels.
  const gridWidth = Math.max(0, util.screenWidth - w(4));
  useLayoutEffect(() => {
    // The first grid only records its width: from 0 to 371 nothing is dispatched, from 371 to 386
    // one widgetSizeChanged is. The width lives in the module and outlasts the page, so a page
    // opened after a resize also dispatches on its first layout. It is stored before the dispatch,
    // so a render that the dispatch causes compares with the new width.
    const changed = lastGridWidth > 0 && lastGridWidth !== gridWidth;
    lastGridWidth = gridWidth;
    if (changed) dispatch(PageAction.widgetSizeChanged());
  }, [gridWidth, dispatch]);
  const controller = useController(state, dispatch);
  // A stable function that does nothing; a new one on each render would rebuild the memoized ref
  // in Grid.
  const noAttach = useMemo(() => () => {}, []);
  // The footer gets the real load state only at the end of the list and outside edit mode.
  // Otherwise it is given normal, even while scrollViewState holds something else.
  const footerState = state.isScrollEnd && !state.isEdit ? state.scrollViewState : ScrollViewState.normal;
  // The toolbar sits below the scrolling area, not over it. minHeight 0 lets that area shrink
  // below its content's height, so the grid scrolls inside it and does not push the toolbar out of
  // the page.
  const content = (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <ScrollContainer
          scrollController={controller}
          scrollView={<Grid controller={controller} viewService={viewService} width={gridWidth} attach={noAttach} />}
          bottomView={<ScrollBottomView listViewState={footerState} onTapError={() => dispatch(PageAction.onPullUpPage())} fontSize={sp(14)} />}
        />
      </div>
      {viewService.buildComponent('toolbar')}
    </div>
  );
  // The root is positioned so that the pin overlay, with inset 0, covers the title bar as well as
  // the grid. While a pin request is loading, taps therefore land on the overlay and reach neither
  // the buttons nor the cards.
  return (
    <div
      ref={viewService.ref}
      data-testid="bookshelf-page"
      data-page-state={PageViewState[state.pageViewState]}
      data-scroll-state={ScrollViewState[state.scrollViewState]}
      data-edit={state.isEdit ? 'true' : 'false'}
      data-dark={dark ? "true" : "false"}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: cssColor(dark ? 0xff000000 : 0xffffffff) }}
    >
      <TitleBar state={state} dispatch={dispatch} dark={dark} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageContainer.common pageViewState={state.pageViewState} normalWidget={content} onTapError={() => dispatch(PageAction.onReloadPage())} />
      </div>
      {state.pinnedLoadState === PinnedLoadState.loading ? (
        <div data-testid="bookshelf-pin-overlay" style={{ position: 'absolute', inset: 0, zIndex: 10 }} onClick={(e) => e.stopPropagation()}>
          {CommonWidget.buildLoadingWidget({ needLoading: true, assetName: 'motion/rolling_data.json', bgColor: dark ? 0xff000000 : 0xffffffff })}
        </div>
      ) : null}
    </div>
  );
}

export function buildBookshelfView(state: PageState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // This has to come before BookshelfScreen renders, because w, sp and the status bar height are
  // read from ScreenUtil.instance during rendering.
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  return <BookshelfScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
