/*
 * Lays host textures out on an endless pager and turns gestures into reader actions.
 * ReaderValues.basePageIndex is the reference index for the engine's current page, and the pure
 * helpers classify other indices against it. One mutable ContainerState lives in a ref across
 * renders and holds the position, the textures by index and the binding flags. Textures are bound
 * once their views hand them over or when a drag reaches their side; a settle away from the base
 * dispatches a turn. A tap may toggle the bars, or ask ReadPlugin what lies under it before it
 * counts as plain.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ConfigurationManager } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import type { Dispatch, ViewService } from '@/platform/state';
import { CarouselPageController, cssFontFamily, ScreenUtil, TovikFontFamily } from '@/ui_kit';
import { showReaderToast } from '../widget/reader_toast';
import { ReaderFrame } from '../factory/reader_seams';
import { readAction } from '../page/read_action';
import { ReadPageState, type ReadState } from '../page/read_state';
import { ReadPlugin } from '../plugin/read_plugin';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderSettingManager } from '../settings';
import { CommonWidget } from '../widget/common_widget';
import { barsShowing } from './bar_animation';
import { ReadContainerWidget } from './read_container_widget';
import { ReaderPager } from './read_pager';
import type { ReaderContainerHandle } from './reader_frame';

/**
 * Starting far from zero leaves room to page backwards and keeps position 0 free to mean that no
 * move has been recorded yet.
 */
export const PAGER_START_INDEX = 1_000_000;
export const TOAST_MS = 2000;

export interface ReadContainerPageProps {
  readonly state: ReadState;
  readonly viewService: ViewService;
  readonly dispatch: Dispatch;
}

/** Where a pager index stands: 0 before the engine's current page, 1 on it, 2 after it. */
export function pagePosition(index: number, basePageIndex: number): 0 | 1 | 2 {
  return index > basePageIndex ? 2 : index < basePageIndex ? 0 : 1;
}

/** The turn a settle on `page` asks for, or null for the page the engine already holds. */
export function settleTurn(page: number, basePageIndex: number): { turn_type: number; page_view_index: number } | null {
  // With base 1,000,000, a settle on 1,000,001 gives turn_type 1 and one on 999,999 gives 0. A
  // drag that falls back to the base gives null, so no turn is dispatched.
  if (page > basePageIndex) return { turn_type: 1, page_view_index: page };
  if (page < basePageIndex) return { turn_type: 0, page_view_index: page };
  return null;
}

/** A tap in scroll mode: the page it lies on, its y within that page, and the direction for the engine. */
export function locateScrollTap(currentPage: number, y: number, contentHeight: number, basePageIndex: number): { page: number; y: number; direction: number } {
  // The position is 0 until the first accepted move, so the page is unknown and y is passed
  // through unchanged. The negated comparison also catches NaN.
  if (!(currentPage > 0)) return { page: -1, y, direction: -1 };
  const whole = Math.floor(currentPage);
  const fraction = currentPage - whole;
  // Height of the upper page still on screen. At position 1,000,000.25 and height 600 it is 450; a
  // tap at exactly 450 already belongs to the next page, at inner y 0.
  const visible = (1 - fraction) * contentHeight;
  const [page, inner] = y >= visible ? [whole + 1, y - visible] : [whole, y + fraction * contentHeight];
  // The page the engine holds gives -1, the same value a swipe-mode tap sends; a later page gives
  // 1 and an earlier one 0.
  const direction = page > basePageIndex ? 1 : page === basePageIndex ? -1 : 0;
  return { page, y: inner, direction };
}

/** The swipe-mode action of a plain tap at x on a screen W wide. */
export function swipeTapAction(x: number, width: number): 'previous' | 'next' | 'bars' {
  // The left zone includes its limit and the right zone excludes its own: on a width of 400, x 120
  // goes back, x 280 shows the bars and anything above 280 goes forward.
  if (x <= 0.3 * width) return 'previous';
  if (x > 0.7 * width) return 'next';
  return 'bars';
}

/**
 * Kept outside React state so that position reports during a drag can change it without rendering
 * the whole page. Changes that must show need redraw(). The same object is handed to ReaderFrame
 * as its container handle.
 */
class ContainerState implements ReaderContainerHandle {
  contentHeight = 0;
  pageHeight = 0;
  /**
   * Last accepted pager position, fractional while a page is moving. It is 0 before the first
   * move, so readers test it before use.
   */
  currentPage = 0;
  /**
   * Last page the pager settled on; scroll mode takes its single header and footer text from it.
   */
  currentPageIndex = PAGER_START_INDEX;
  readonly statusBarHeight: number;
  /**
   * Until the first texture is bound only the centre page is built; afterwards its neighbours are
   * built as well.
   */
  isTextureBound = false;
  /**
   * One-shot flag: the next position report clears it and leaves the bars alone, which suits a
   * jump made by the code and not by a finger.
   */
  skipPositionUpdate = false;
  isVertical = false;
  /**
   * In physical pixels. Null marks the first measurement, which is stored without dropping any
   * texture.
   */
  lastWindowSize: { width: number; height: number } | null = null;
  /** Bumped to make new texture views (new textures of the new size). */
  textureGeneration = 0;
  /** The texture of each pager index's view. */
  readonly textures = new Map<number, number>();
  /** The neighbour slot bound last for a drag (0 or 2), so a drag binds its side once. */
  boundSide: number | null = null;
  /**
   * Position reports keep coming while a finger pushes against the first or last page; this limits
   * the toast to one per drag.
   */
  toastedThisDrag = false;
  mounted = false;
  hideBarsOnPageMove: () => void = () => undefined;

  constructor(
    readonly controller: CarouselPageController,
    private readonly rerender: () => void,
  ) {
    // Read once, so the height calculation and the header margin agree for as long as this
    // container lives.
    this.statusBarHeight = ScreenUtil.instance.statusBarHeight;
  }

  jumpToNearestPage(): void {
    // Position 0 means nothing has moved, and jumping there would leave the start index far
    // behind. Otherwise the nearest whole page is taken: 1,000,000.6 goes to 1,000,001.
    if (this.currentPage > 0.1) this.controller.jumpTo(Math.round(this.currentPage));
  }

  redraw(): void {
    // Late answers and timers may call this after the page has gone, when there is nothing left to
    // render.
    if (this.mounted) this.rerender();
  }

  /** New texture views, and with them new textures, for the page and its neighbours. */
  dropTextureBoxes(): void {
    // The generation is part of each texture view's React key, so raising it unmounts the old
    // views, which release their textures, and mounts fresh ones. The map is cleared too, or a
    // drag could bind an id that was already given back.
    this.textureGeneration++;
    this.textures.clear();
    this.redraw();
  }
}

/**
 * Looks up index to key, then key to state. If either step finds nothing, the shared pageState
 * stands in, so an index not yet mapped still has a state.
 */
function pageStateOf(state: ReadState, index: number): ReadPageState {
  const key = state.pageIndexMap.get(String(index));
  return (key !== undefined ? state.pageStateMap.get(key) : undefined) ?? state.pageState;
}

/**
 * Only a missing key or entry falls back, because ?? keeps any string the map holds.
 */
function textOf(map: Map<string, string>, key: string | undefined, fallback: string): string {
  return (key !== undefined ? map.get(key) : undefined) ?? (fallback || '');
}

/** The reading surface: textures in an endless pager, with taps, swipes and page headers. */
export function ReadContainerPage({ state, viewService, dispatch }: ReadContainerPageProps): ReactElement {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const self = useRef<ContainerState | null>(null);
  if (!self.current) {
    // ReaderValues is a shared instance and can hold the base of an earlier reader. It must match
    // the controller's first index, or the opening page would be classed as before or after the
    // current one.
    ReaderValues.instance.basePageIndex = PAGER_START_INDEX;
    self.current = new ContainerState(new CarouselPageController(PAGER_START_INDEX), rerender);
  }
  const c = self.current;
  // Refreshed on every render so that callbacks registered once, and answers that arrive later,
  // read the present state and not the one they closed over.
  const latestState = useRef(state);
  latestState.current = state;
  const latestDispatch = useRef(dispatch);
  latestDispatch.current = dispatch;
  const values = ReaderValues.instance;
  const util = ScreenUtil.instance;
  const w = (x: number) => util.setWidth(x);
  const settings = ReaderSettingManager.instance;
  const os = platformProfile().os;
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });

  // Layout: the body's size gives the page height and the page body's height.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render, so repeated
      // observer calls cost little.
      setSize((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    measure();
    // Without ResizeObserver the first measurement stands for the life of the page.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Window metrics: a new size after the first drops the texture views (Android and OpenHarmony).
  useEffect(() => {
    c.mounted = true;
    const onResize = () => {
      if (os === 'ios') return;
      const ratio = window.devicePixelRatio || 1;
      const physical = { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
      // A window reported with no area is ignored and doesn't replace the last size, so coming
      // back to the former size drops nothing.
      if (physical.width === 0 || physical.height === 0) return;
      const last = c.lastWindowSize;
      if (last && last.width === physical.width && last.height === physical.height) return;
      if (last) c.dropTextureBoxes();
      c.lastWindowSize = physical;
    };
    // Called once by hand to record the starting size; without it the first real resize would be
    // taken for the initial measurement and keep the old textures.
    onResize();
    window.addEventListener('resize', onResize);
    // Android: a new pixel ratio or text scale factor, seen at a page show, asks for new textures.
    // The configuration this container starts with is no change.
    let seen = ConfigurationManager.instance.configuration;
    const removeConfigurationObserver =
      os === 'android'
        ? ConfigurationManager.instance.observeConfiguration((configuration) => {
            if (!c.mounted || configuration.equals(seen)) return;
            seen = configuration;
            c.dropTextureBoxes();
            latestDispatch.current(readAction.refreshView(false));
          })
        : null;
    return () => {
      // Cleared first, so a callback that still arrives during or after the teardown finds the
      // page gone.
      c.mounted = false;
      window.removeEventListener('resize', onResize);
      removeConfigurationObserver?.();
      c.controller.stop();
    };
  }, [c, os]);

  const width = size.width;
  const bottomInset = util.bottomBarHeight;
  c.pageHeight = size.height;
  // What remains for text after the status bar, header, footer and bottom inset. If w() left its
  // numbers unscaled, a height of 800 with a status bar of 24 and no inset would give 800 - 24 -
  // 44 - 32 = 700. Clamped at 0, which holds the pager back.
  c.contentHeight = Math.max(0, size.height - c.statusBarHeight - w(44) - w(32) - bottomInset);
  c.isVertical = state.turningType === 1;
  const base = values.basePageIndex;

  // Scroll mode: a catalog choice puts the pager back on a whole page.
  if (c.isVertical && state.needsResetPosition) {
    // Raised before the jump so that the position report it causes doesn't hide the bars.
    c.skipPositionUpdate = true;
    c.jumpToNearestPage();
    // Cleared on the state object itself; otherwise every later render would jump again.
    state.needsResetPosition = false;
  }

  // The callbacks the page effect calls.
  state.pageStateAction = (pageState, chapterKey) => {
    if (!c.mounted) return;
    const current = latestState.current;
    if (chapterKey !== undefined && chapterKey !== null) current.pageStateMap.set(chapterKey, pageState);
    current.pageState = pageState;
    c.redraw();
  };
  state.jumpToCurrentPage = () => {
    if (c.currentPage > 0.1) c.controller.jumpTo(Math.round(c.currentPage));
  };

  const color = (key: string) => settings.getColor(state.themeIndex, key);

  // The position is the 0, 1 or 2 slot around the engine's page, while the index is the pager's
  // own. The height sent is that of the content area, without header and footer.
  const bind = (textureId: number, position: number, index: number) =>
    dispatch(readAction.textureBindNotify({ texture_id: textureId, height: c.contentHeight, page_position: position, page_view_index: index }));

  // The index is fixed when the view is built, and the texture id is supplied later, once the
  // view's hand-over delay has passed.
  const textureCreated = (p: number, index: number) => (textureId: number) => {
    c.textures.set(index, textureId);
    // Before the first binding only the base page has a view, so the first texture to arrive can
    // be bound to slot 1 without looking at p.
    if (!c.isTextureBound) {
      bind(textureId, 1, index);
      c.isTextureBound = true;
      // The neighbours' views come now, so the first texture is the current page's.
      c.redraw();
      return;
    }
    // Before the book's current page is drawn a neighbour has nothing to show: it is bound when a drag reaches it.
    if (latestState.current.downloadComplete !== true || !ReadPlugin.instance.currentPageDrawn) return;
    let position: number = p;
    if (c.currentPage > 0) {
      if (c.currentPage > values.basePageIndex) position = 2;
      else if (c.currentPage < values.basePageIndex) position = 0;
    }
    bind(textureId, position, index);
  };

  const barsUp = () => barsShowing(latestState.current.naviAnimation);

  // Handles each position the controller reports. The edge checks come before any bookkeeping, so
  // a move beyond the first or last page is neither recorded as a user move nor bound to a
  // texture.
  const onPosition = (position: number) => {
    if (c.skipPositionUpdate) c.skipPositionUpdate = false;
    else c.hideBarsOnPageMove();
    const plugin = ReadPlugin.instance;
    const current = values.basePageIndex;
    if (plugin.isFirstPage && position < current) {
      // Jumping back to the base can't loop: a report of exactly that position passes both strict
      // comparisons.
      c.controller.jumpTo(current);
      if (!c.toastedThisDrag) showReaderToast({ element: root.current }, '当前已是第一页', TOAST_MS);
      c.toastedThisDrag = true;
      return;
    }
    if (plugin.isLastPage && position > current) {
      c.controller.jumpTo(current);
      // Overshoot under a ten-thousandth of a page, 0.06 pixels on a 600-pixel page, is put back
      // without a toast.
      if (os === 'ohos' && c.isVertical && position - current < 0.0001) return;
      if (!c.toastedThisDrag) showReaderToast({ element: root.current }, '当前已是最后一页', TOAST_MS);
      c.toastedThisDrag = true;
      return;
    }
    // From here on guarded() stops replacing neighbour pages with empty boxes on iOS.
    values.userMovedPage = true;
    c.currentPage = position;
    // The engine draws the page about to come in into the standby texture of that side.
    const side = position > current ? 2 : position < current ? 0 : null;
    // One binding per side: with base 1,000,000, position 1,000,000.02 binds index 1,000,001 to
    // slot 2, and further reports on that side do nothing. Crossing to the other side binds again.
    if (side !== null && side !== c.boundSide) {
      const index = side === 2 ? current + 1 : current - 1;
      const textureId = c.textures.get(index);
      // The side is remembered only if its texture exists. If it hasn't arrived yet, the next
      // position report tries again.
      if (textureId !== undefined) {
        c.boundSide = side;
        bind(textureId, side, index);
      }
    }
  };

  const onSettle = (page: number) => {
    // Forgotten at each settle, since the textures play new roles once the base has moved and the
    // next drag must bind its side afresh.
    c.boundSide = null;
    const turn = settleTurn(page, values.basePageIndex);
    if (turn) dispatch(readAction.pageDidChanged(turn));
    const current = latestState.current;
    // Landing on a page in the error state retries at once, without waiting for a tap on its error
    // view.
    if (pageStateOf(current, page) === ReadPageState.error) current.netErrorRetryAction?.();
    c.currentPageIndex = page;
  };

  const onTap = (x: number, y: number) => {
    const current = latestState.current;
    // In swipe mode on Android a tap during a page movement is dropped: 1,000,000.2 is too far
    // from a whole page, while 1,000,000.004 is near enough.
    if (os === 'android' && !c.isVertical && Math.abs(c.currentPage - Math.round(c.currentPage)) > 0.005 && c.currentPage > 0) return;
    // While nothing readable is shown, a tap toggles the navigation bar alone and no point query
    // is made.
    if (current.pageState === ReadPageState.loading || current.downloadComplete !== true) {
      if (barsUp()) current.naviController?.reverse();
      else current.naviController?.forward();
      return;
    }
    // With the bars up, a tap only closes them and any open setting panel; it never turns a page
    // or opens what lies below it.
    if (barsUp()) {
      current.naviController?.reverse();
      current.toolController?.reverse();
      current.showFontSetting = false;
      current.showThemeSetting = false;
      c.redraw();
      return;
    }
    let direction = -1;
    let py: number;
    if (c.isVertical) {
      const located = locateScrollTap(c.currentPage, y, c.contentHeight, values.basePageIndex);
      direction = located.direction;
      py = located.y;
    } else {
      // In swipe mode the pager includes the status bar space and the header, so both are taken
      // off to get a y within the text. With 24 and 44, a tap at 168 becomes 100.
      py = y - w(44) - c.statusBarHeight;
    }
    // A failed query is turned into an empty answer, which the checks below treat as a plain tap,
    // so the gesture still has an effect.
    void ReadPlugin.instance
      .getPointInfo(x, py, direction)
      .catch(() => ({}) as Record<string, unknown>)
      .then((answer) => {
        const ok = answer['result'] === true;
        const data = ok && typeof answer['data'] === 'string' ? answer['data'] : null;
        const type = ok && typeof answer['point_type'] === 'number' ? answer['point_type'] : -1;
        // Needs both a type of at least 1 and a non-empty data string; anything less counts as a
        // plain tap.
        if (type < 1 || !data) {
          plainTap(x);
          return;
        }
        if (type === 2) {
          // Set back before the catalog jump so that the iOS neighbour guards apply again until
          // the user next moves a page.
          values.userMovedPage = false;
          dispatch(readAction.clickCatalogItem(data));
        } else if (type === 3) {
          dispatch(readAction.openImagePreview(data));
        }
      });
  };

  const plainTap = (x: number) => {
    const current = latestState.current;
    const showBars = () => {
      current.naviController?.forward();
      current.toolController?.forward();
    };
    // Pages are moved by dragging in this mode, so a plain tap shows the bars wherever it lands.
    if (c.isVertical) {
      showBars();
      return;
    }
    const action = swipeTapAction(x, width);
    if (action === 'previous') dispatch(readAction.turnPage(0));
    else if (action === 'next') dispatch(readAction.turnPage(1));
    else showBars();
  };

  const guarded = (index: number): boolean => {
    // A guarded neighbour gets an empty box in place of its texture view, so no texture is created
    // for it until the first move sets userMovedPage.
    if (os !== 'ios' || values.userMovedPage) return false;
    if (index > base) return c.isVertical ? settings.nextPageErrorAvoid : settings.lastPageErrorAvoid;
    if (index < base) return settings.lastPageErrorAvoid;
    return false;
  };

  const header = (index: number): ReactElement => {
    const key = state.pageIndexMap.get(String(index));
    return (
      <div data-testid="reader-page-header" style={{ height: w(44), marginTop: c.statusBarHeight, position: 'relative', flex: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: 20,
            bottom: w(12),
            maxWidth: width - 2 * w(24),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            color: color('pannel_slider_subtitle_border_color'),
            fontSize: 12,
            fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
          }}
        >
          {textOf(state.topContentMap, key, state.topContent)}
        </div>
      </div>
    );
  };

  // The bottom offset centres an 11-pixel line: with w(32) equal to 32 it is 10.5.
  const footer = (index: number): ReactElement => {
    const key = state.pageIndexMap.get(String(index));
    return (
      <div data-testid="reader-page-footer" style={{ height: w(32), position: 'relative', flex: 'none' }}>
        <div
          style={{
            position: 'absolute',
            right: 24,
            bottom: (w(32) - 11) / 2,
            color: color('pannel_slider_subtitle_border_color'),
            fontSize: 11,
            fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(state.bottomContentMap, key, state.bottomContent)}
        </div>
      </div>
    );
  };

  // The page's own state picks the error view or a clear layer that stops presses before the pager
  // sees them. The loading view follows the shared state and lies above as a sibling, so that
  // clear layer doesn't catch presses made on it.
  const bodyOverlay = (index: number): ReactNode => {
    const pageState = pageStateOf(state, index);
    return (
      <div style={{ position: 'relative', width, height: c.contentHeight, flex: 'none' }}>
        {pageState === ReadPageState.error ? (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            {CommonWidget.netErrorView(state.netErrorRetryAction ? () => latestState.current.netErrorRetryAction?.() : null, {
              bgColor: settings.getColorValue(state.themeIndex, 'content_bg_color'),
              errorInfo: state.errorInfo,
            })}
          </div>
        ) : pageState !== ReadPageState.normal ? (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }} onPointerDown={(event) => event.stopPropagation()} />
        ) : null}
        {state.pageState === ReadPageState.loading ? (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            {CommonWidget.buildLoadingWidget({
              needLoading: true,
              bgColor: settings.getColorValue(state.themeIndex, 'content_bg_color'),
              assetName: 'motion/rolling_data.json',
              containerWidth: width,
              containerHeight: c.contentHeight,
            })}
          </div>
        ) : null}
      </div>
    );
  };

  const indices = (position: number): number[] => {
    if (!c.isTextureBound) return [base];
    // The pages around the position are added because it can run ahead of the base. With base
    // 1,000,000 and position 1,000,001.4 the list runs from 999,999 to 1,000,002, and the set
    // removes duplicates.
    const set = new Set<number>([base - 1, base, base + 1, Math.floor(position), Math.ceil(position)]);
    return [...set].sort((a, b) => a - b);
  };

  // Nothing is mounted before the layout is measured, so the first texture is requested at its
  // real size.
  const ready = width > 0 && c.contentHeight > 0;
  const scrollEnabled = state.pageState !== ReadPageState.loading && state.downloadComplete === true;
  // In scroll mode a page is just its content, so texts join without a gap; in swipe mode it is a
  // full screen wide and carries its own header and footer.
  const extent = c.isVertical ? c.contentHeight : width;
  const bodyTop = c.isVertical ? 0 : c.statusBarHeight + w(44);

  const pager = ready ? (
    <ReaderPager
      controller={c.controller}
      vertical={c.isVertical}
      extent={extent}
      width={width}
      height={c.isVertical ? c.contentHeight : c.pageHeight}
      scrollEnabled={scrollEnabled}
      onPosition={onPosition}
      onSettle={onSettle}
      onTap={onTap}
      onDragStart={() => {
        c.toastedThisDrag = false;
      }}
      build={(place, position) =>
        indices(position).flatMap((index) => {
          if (guarded(index)) return [place(index, `empty-${index}`, <div style={{ width: 0, height: 0 }} />)];
          const p = pagePosition(index, base);
          // Texture and chrome are placed separately under different keys. Only this key holds the
          // generation, so dropping textures leaves the page's text and overlays mounted.
          const texture = place(
            index,
            `tex-${index}-${c.textureGeneration}`,
            <div style={{ position: 'absolute', left: 0, top: bodyTop, width, height: c.contentHeight }}>
              <ReadContainerWidget
                width={width}
                height={c.contentHeight}
                dispatch={dispatch}
                needsCreateTexture={state.needsCreateTexture}
                onTextureCreated={textureCreated(p, index)}
              />
            </div>,
          );
          const chrome = place(
            index,
            `page-${index}`,
            <div data-testid="reader-page" data-page-position={p} style={{ position: 'absolute', inset: 0, zIndex: 1, display: 'flex', flexDirection: 'column' }}>
              {c.isVertical ? null : header(index)}
              {bodyOverlay(index)}
              {c.isVertical ? null : footer(index)}
            </div>,
          );
          return [texture, chrome];
        })
      }
    />
  ) : null;

  // The ref sits on the outer box because its measured size feeds the height calculation. In
  // scroll mode one fixed header and footer frame the pager here.
  const pageArea = (
    <div ref={root} data-testid="reader-page-area" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {c.isVertical && ready ? header(c.currentPageIndex) : null}
      {pager}
      {c.isVertical && ready ? footer(c.currentPageIndex) : null}
    </div>
  );

  return <ReaderFrame state={state} dispatch={dispatch} viewService={viewService} container={c} pageArea={pageArea} />;
}
