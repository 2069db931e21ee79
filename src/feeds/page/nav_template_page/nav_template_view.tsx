/*
 * Draws the page: a title bar above a container that shows the loading, error or normal view, with
 * the icon grid as its normal content. The grid builds cells only for rows near the viewport, so
 * its computed row height must agree with the height the cells get from their aspect ratio.
 * Scrolling, taps and exposure go out as actions, and the reducers' new state comes back through
 * the next build. The scroll controller lives in the page state and outlasts single builds.
 */
import { useMemo, useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { useVisibleRange, type Dispatch, type ViewService } from '@/platform/state';
import { lightSystemUiOverlayStyle, useSystemOverlayStyle } from '@/theme';
import { cssColor, ExposureListener, MediaQuery, ScreenUtil, sliverChildAttributes, sliverListAttributes } from '@/ui_kit';
import { PageContainer, PageViewState, ScrollBottomView, ScrollContainer, ScrollControllerWrapper, ScrollViewState, useClientWidth } from '@/ui_kit/containers';
import { NavTemplateAction } from './nav_template_action';
import { NavItemSize } from './nav_item_state';
import { columnCount, type NavTemplatePageState } from './nav_template_state';
import { scrollerRef } from './scroll_end';
import { _thresholdDispatcher } from './threshold_dispatcher';

/**
 * Used for the bar itself and for the first guess of the grid's height, so the two stay in step.
 */
export const TITLE_BAR_HEIGHT = 56;
const AT_BOTTOM_SLACK = 3;
const BACK_ICON = 'image/icon_arrow_back.png';

/** Width over height of a cell: a third of the content width over the size set's cell height. */
export function childAspectRatio(screenWidth: number, cellHeight: number): number {
  // 24 is the grid's two side paddings of 12. At width 375 and cell height 100 the ratio is 351 /
  // 3 / 100 = 1.17. Changing the paddings means changing this number as well.
  const content = screenWidth - 24;
  return content > 0 ? content / 3 / cellHeight : 1;
}

/** Whether the list rests at its bottom now; read when the view is built. */
export function isAtBottom(controller: ScrollControllerWrapper | null): boolean {
  if (!controller?.hasClients) return false;
  const position = controller.position;
  // With a maximum extent of 1000, any position above 997 counts as the bottom, so rounding or a
  // small gap doesn't matter.
  return position.pixels > position.maxScrollExtent - AT_BOTTOM_SLACK;
}

/** The pull-up, at most once per 500 ms for the whole engine. */
function throttledPullUp(dispatch: Dispatch): () => void {
  // An action inside the 500 ms window is dropped, not queued. The throttle is shared, so a
  // pull-up on one page can also hold back another page's.
  return () => _thresholdDispatcher().dispatch(NavTemplateAction.onPullUpPage(), dispatch);
}

/** The state's controller, made at the first build and kept in the state object (every copy shares it). */
function controllerOf(state: NavTemplatePageState, dispatch: Dispatch): ScrollControllerWrapper {
  const kept = state.scrollController;
  // The state types the controller as an opaque interface; this check narrows it to the kit's
  // class.
  if (kept instanceof ScrollControllerWrapper) return kept;
  const made = new ScrollControllerWrapper(false, (atBottom) => dispatch(NavTemplateAction.onScrollList(atBottom)), {
    autoLoadMore: false,
    onPullUp: throttledPullUp(dispatch),
  });
  // Written straight into the state while rendering, without an action, so no extra build follows.
  // Clones copy the reference, so later builds take the early return above; its callbacks keep the
  // dispatch of the first build.
  state.scrollController = made;
  return made;
}

function TitleBar({ title, dispatch }: { title: string; dispatch: Dispatch }): ReactElement {
  const icon = `url("${packageAssetUrl(BACK_ICON)}")`;
  // The icon serves as a mask, so its shape is painted in the element's background colour and the
  // image's own colours don't matter.
  const mask: CSSProperties = { maskImage: icon, WebkitMaskImage: icon, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' };
  return (
    <div data-testid="nav-title-bar" style={{ height: TITLE_BAR_HEIGHT, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <div
        role="button"
        aria-label="back"
        data-testid="nav-back"
        onClick={() => dispatch(NavTemplateAction.onClosePage())}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <div style={{ width: 24, height: 24, background: '#000000', ...mask }} />
      </div>
      <div data-testid="nav-title" style={{ color: cssColor(0xff191f25), fontSize: 18, fontWeight: 700, textAlign: 'center', maxWidth: '60%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </div>
    </div>
  );
}

const GRID_PADDING = { top: 10, side: 12, bottom: 40 };
/** Rows built beyond each edge of the viewport. */
const OVERSCAN_ROWS = 2;

/** The height of one grid row: a cell's width (the content width over the columns) over the aspect ratio. */
export function gridRowExtent(scrollerWidth: number, columns: number, ratio: number): number {
  // Both maxima guard against odd measurements: a scroller narrower than its padding gives 0, and
  // a column count below 1 can't cause a division by zero. For 375 wide, 3 columns and ratio 1.17,
  // the row is 117 / 1.17 = 100 high.
  const cellWidth = Math.max(0, scrollerWidth - 2 * GRID_PADDING.side) / Math.max(1, columns);
  return ratio > 0 ? cellWidth / ratio : 0;
}

/** The scroller's width, followed with one `ResizeObserver`; `fallback` until its first report, made once laid out. */
function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const width = useClientWidth(ref, fallback);
  // A measured width of 0, as for an element without layout, would make the row height 0, so the
  // fallback stays in use.
  return width > 0 ? width : fallback;
}

/** The grid's scroller; it builds only the rows near the viewport, the others stand in as padding. */
function Grid({ controller, columns, ratio, viewService }: { controller: ScrollControllerWrapper; columns: number; ratio: number; viewService: ViewService }): ReactElement {
  const source = viewService.buildAdapter();
  const scroller = useRef<HTMLDivElement | null>(null);
  // React calls a changed callback ref with null and then with the element again. Memoising by
  // controller keeps the ref stable, so ordinary renders don't detach and reattach the controller.
  const attach = useMemo(() => {
    const attachController = scrollerRef(controller);
    return (element: HTMLDivElement | null) => {
      scroller.current = element;
      attachController(element);
    };
  }, [controller]);
  const width = useWidth(scroller, ScreenUtil.instance.screenWidth);
  // Rounded up so a partly filled last row counts: 10 items in 3 columns make 4 rows.
  const rowCount = Math.ceil(source.itemCount / columns);
  // The first rows are those the window shows below the status and title bars: the scroller is measured once painted.
  const media = MediaQuery.maybeOf(null);
  // The range counts rows, not cells. Without a media query the height guess would be negative, so
  // it is held at 0 and only the range hook's own minimum is built at first.
  const range = useVisibleRange(scroller, {
    itemCount: rowCount,
    itemExtent: gridRowExtent(width, columns, ratio),
    overscan: OVERSCAN_ROWS,
    initialHeight: Math.max(0, (media?.size.height ?? 0) - (media?.padding.top ?? 0) - TITLE_BAR_HEIGHT),
  });
  const cells: ReactNode[] = [];
  // Rows become item indexes here, and the end is cut to the item count: with 10 items, 3 columns
  // and an end row of 4, the loop stops at 10 instead of 12.
  for (let i = range.start * columns, last = Math.min(source.itemCount, range.end * columns); i < last; i++) {
    cells.push(
      <div key={i} {...sliverChildAttributes(i)} style={{ aspectRatio: String(ratio), minWidth: 0 }}>
        {source.buildItem(i)}
      </div>,
    );
  }
  // The padding above and below grows by the height of the rows left out, so the scroll height
  // stays that of the full grid. The list attributes likewise carry the full item count, not the
  // number of cells built.
  return (
    <div ref={attach} data-testid="nav-grid-scroller" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto', boxSizing: 'border-box' }}>
      <div
        data-testid="nav-grid"
        data-columns={columns}
        {...sliverListAttributes(source.itemCount)}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          padding: `${GRID_PADDING.top + range.before}px ${GRID_PADDING.side}px ${GRID_PADDING.bottom + range.after}px`,
          boxSizing: 'border-box',
        }}
      >
        {cells}
      </div>
    </div>
  );
}

/** Dark status-bar icons over the toolkit's light bars. */
const NAV_TEMPLATE_BARS = { ...lightSystemUiOverlayStyle, statusBarIconBrightness: 'dark' } as const;

function NavTemplateScreen({ state, dispatch, viewService }: { state: NavTemplatePageState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  useSystemOverlayStyle(NAV_TEMPLATE_BARS);
  const screenWidth = ScreenUtil.instance.screenWidth;
  const controller = controllerOf(state, dispatch);
  // Set on each build because the controller outlives them; pulling up is possible only while the
  // page shows its normal content.
  controller.enablePullUp = state.pageState === PageViewState.normal;
  const columns = Math.max(1, columnCount(state));
  const ratio = childAspectRatio(screenWidth, NavItemSize.of(columns).cellHeight);
  const pullUp = throttledPullUp(dispatch);
  // A loading or error footer appears only if the list is at its bottom when this is built;
  // elsewhere the footer is normal. Tapping the footer's error goes through the same throttle as a
  // pull-up, while the full-page retry below dispatches at once.
  const content = (
    <ScrollContainer
      scrollController={controller}
      bottomView={<ScrollBottomView listViewState={isAtBottom(controller) ? state.scrollState : ScrollViewState.normal} onTapError={pullUp} fontSize={0} />}
      scrollView={
        <ExposureListener onExposure={(first, last) => dispatch(NavTemplateAction.onItemExposed([first, last]))}>
          <Grid controller={controller} columns={columns} ratio={ratio} viewService={viewService} />
        </ExposureListener>
      }
    />
  );
  return (
    <div
      ref={viewService.ref}
      data-testid="nav-template-page"
      data-page-state={PageViewState[state.pageState]}
      data-scroll-state={ScrollViewState[state.scrollState]}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <TitleBar title={state.frame?.title ?? ''} dispatch={dispatch} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageContainer.common pageViewState={state.pageState} normalWidget={content} onTapError={() => dispatch(NavTemplateAction.onReloadPage())} />
      </div>
    </div>
  );
}

export function buildNavTemplateView(state: NavTemplatePageState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // Must run before the screen component renders, because that component and the grid read the
  // screen width from ScreenUtil.instance. React renders the returned element only after this
  // function ends, so the order holds.
  ScreenUtil.init(null, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  return <NavTemplateScreen state={state} dispatch={dispatch} viewService={viewService} />;
}
