// The full catalog in the side drawer: the book's cover, title and author over its rows, the
// chapter being read highlighted and scrolled near the middle. Only the rows near the viewport
// are drawn, so a catalog of thousands of rows opens as fast as a short one.
import { memo, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { Dispatch } from '@/platform/state/action';
import { Component, useVisibleRange, type ViewService } from '@/platform/state';
import { platformProfile } from '@/platform/profile';
import { CachedNetworkImage, cssColor, MediaQuery, ScrollController, type BuildContext } from '@/ui_kit';
import { ReaderFonts } from '../bars/reader_fonts';
import { ReaderScreen, rsp, rw } from '../bars/reader_screen';
import { ReaderSettingManager } from '../settings';
import { CatalogEmptyView } from './catalog_empty_view';
import { DrawAction } from './models/catalog_action';
import type { CatalogItem } from './models/catalog_item';
import type { DrawerState } from './models/catalog_state';
import { drawerStartOffset } from './models/drawer_offset';

/** The drawer list's controller, which starts where the current chapter sits near the middle. */
export class DrawerScrollController extends ScrollController {
  /**
   * Only records the offset. Nothing scrolls until DrawerList attaches the list element and jumps
   * there.
   */
  constructor(readonly startOffset: number) {
    super();
  }
}

/**
 * Values go into styles as they are, with no cssColor call.
 */
interface Colors {
  bg: string;
  title: string;
  subtitle: string;
  separator: string;
  selectedBg: string;
  selectedText: string;
}

function colorsOf(themeIndex: number): Colors {
  const settings = ReaderSettingManager.instance;
  return {
    bg: settings.getColor(themeIndex, 'pannel_bg_color'),
    title: settings.getColor(themeIndex, 'pannel_title_color'),
    subtitle: settings.getColor(themeIndex, 'pannel_slider_subtitle_border_color'),
    separator: settings.getColor(themeIndex, 'catalog_separe_color'),
    selectedBg: settings.getColor(themeIndex, 'catalog_cell_select_color'),
    selectedText: settings.getColor(themeIndex, 'select_hight_color'),
  };
}

/**
 * 'pre' matters for more than staying on one line: CatalogItem.catalog indents with leading
 * spaces, eight for a level 3 row, and 'nowrap' would collapse them.
 */
const oneLine = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The connectors turn a missing cover into '', which selects a plain box of the same size and
 * colour, so the title and author stay in the same place with or without a picture.
 */
function DrawerHeader({ state, colors }: { state: DrawerState; colors: Colors }): ReactElement {
  return (
    <div data-testid="drawer-header" style={{ display: 'flex', alignItems: 'flex-start', padding: `${rw(24)}px ${rw(20)}px ${rw(16)}px ${rw(20)}px` }}>
      {state.coverUrl ? (
        <CachedNetworkImage
          imageUrl={state.coverUrl}
          width={rw(56)}
          height={rw(80)}
          fit="fill"
          style={{ flex: 'none', borderRadius: 1, background: cssColor(0xffabb3ba) }}
        />
      ) : (
        <div data-testid="drawer-cover-empty" style={{ flex: 'none', width: rw(56), height: rw(80), borderRadius: 1, background: cssColor(0xffabb3ba) }} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: rw(18) }}>
        <div data-testid="drawer-title" style={{ marginTop: rw(17), color: colors.title, fontSize: rsp(18), fontFamily: ReaderFonts.yaSongRegular, ...oneLine }}>
          {state.title}
        </div>
        <div data-testid="drawer-author" style={{ marginTop: rw(6), color: colors.subtitle, fontSize: rsp(12), fontFamily: ReaderFonts.pingFang, ...oneLine }}>
          {state.author}
        </div>
      </div>
    </div>
  );
}

/**
 * memo compares props shallowly. While scrolling redraws only DrawerList, `colors` and `onTap`
 * keep their identity and rows still in range are skipped. A redraw of DrawerView builds both
 * anew, so the drawn rows render again.
 */
const DrawerRow = memo(function DrawerRow({
  row,
  current,
  last,
  colors,
  onTap,
}: {
  row: CatalogItem;
  current: boolean;
  last: boolean;
  colors: Colors;
  onTap: (row: CatalogItem) => void;
}): ReactElement {
  // The outer box has a fixed height, so the last row takes the same space as the others though it
  // has no separator. Equal slots are what let positions be computed from an index.
  return (
    <div style={{ height: rw(56.5) }}>
      <div
        data-testid="drawer-row"
        data-current={current ? 'true' : undefined}
        onClick={() => onTap(row)}
        style={{ height: rw(56), display: 'flex', alignItems: 'center', padding: `0 ${rw(28)}px`, background: current ? colors.selectedBg : colors.bg, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0, color: current ? colors.selectedText : colors.title, fontSize: rsp(16), fontFamily: ReaderFonts.yaSongRegular, ...oneLine }}>
          {row.catalog}
        </span>
      </div>
      {!last && <div style={{ height: 0.5, marginLeft: rw(28), background: colors.separator }} />}
    </div>
  );
});

/**
 * Mounted only for a non-empty catalog, since DrawerView returns early otherwise. If the rows
 * vanish and come back, the list mounts afresh and jumps to the current chapter again.
 */
function DrawerList({
  state,
  colors,
  onTap,
  context,
}: {
  state: DrawerState;
  colors: Colors;
  onTap: (row: CatalogItem) => void;
  context: BuildContext | undefined;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const rows = state.catalogList;
  // Has to equal DrawerRow's outer height and the step behind state.offset. If one changes alone,
  // the spacers and the starting position drift further from the real rows the deeper the chapter
  // lies.
  const extent = rw(56.5);
  // Before the visible range reads the position: the first frame already shows the current chapter.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const height = element.clientHeight;
    // With rw at scale 1, 100 rows and a 600 px viewport, row 40 has offset 2260 and starts the
    // list at 2260 - 300 + 56 = 2016. Row 2 gives -131, which becomes 0, and row 98 gives 5293,
    // which is cut to the end at 5650 - 600 = 5050.
    const controller = new DrawerScrollController(drawerStartOffset(state.offset, rows.length, height, extent, rw(56)));
    // Attached by hand before the jump, because the controller needs an element to scroll. The
    // div's own ref prop is taken by `ref`, which useVisibleRange also reads.
    controller.ref(element);
    controller.jumpTo(controller.startOffset);
    // Lets holders of the state scroll the list through jumpTo. DrawerState.clone copies this
    // reference, so a copied state steers the same list.
    state.controller = controller;
    // The state can outlive the list, so the controller lets go of the element on unmount.
    return () => controller.ref(null);
    // Once per mount: a redraw keeps the position the reader scrolled to.
  }, []);
  const range = useVisibleRange(ref, { itemCount: rows.length, itemExtent: extent, overscan: 4 });
  // Only the rows in range become elements. The spacers above and below stand in for the rest,
  // which keeps the scroll height that of the full catalog.
  const items: ReactElement[] = [];
  for (let i = range.start; i < range.end; i++) {
    const row = rows[i]!;
    // `current` matches by value and `last` by position in the whole catalog, not in the drawn
    // slice, so the separator is dropped only at the real end.
    items.push(<DrawerRow key={i} row={row} current={row.value === state.currentChapterUri} last={i === rows.length - 1} colors={colors} onTap={onTap} />);
  }
  const list = (
    <div ref={ref} data-testid="drawer-list" onScroll={(event) => event.stopPropagation()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: range.before }} />
      {items}
      <div style={{ height: range.after }} />
    </div>
  );
  if (platformProfile().os !== 'ohos') return list;
  // On OpenHarmony the list keeps clear of the system bars, whatever lies above it.
  const inset = MediaQuery.maybeOf(context)?.padding;
  // The wrapper takes over the list's flexible slot and is itself a flex column, so the list stays
  // bounded and scrolls inside the padding. The height measured for centring then excludes the
  // insets. With no MediaQuery found, no padding is set.
  return (
    <div
      data-testid="drawer-safe-area"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: inset ? `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` : undefined }}
    >
      {list}
    </div>
  );
}

export function DrawerView({ state, dispatch, viewService }: { state: DrawerState; dispatch: Dispatch; viewService?: ViewService }): ReactElement {
  ReaderScreen.setUp(viewService?.context);
  // Checked before the colours are looked up: an empty catalog shows neither the header nor the
  // theme's background.
  if (state.catalogList.length === 0) {
    return (
      <div data-testid="drawer-catalog" ref={viewService?.ref} style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <CatalogEmptyView />
      </div>
    );
  }
  const colors = colorsOf(state.themeIndex);
  const onTap = (row: CatalogItem) => {
    // The page's callback runs before the action is dispatched. ReadCatelogConnector fills it from
    // the page, while DrawerConnector leaves it null, so there a tap only dispatches.
    state.onClick?.(row);
    dispatch(DrawAction.clickLeftCatalogItem(row));
  };
  // border-box counts the top padding within the 100% height; without it the column would be
  // taller than the drawer by rw(24). The list gets whatever height the header and separator
  // leave.
  return (
    <div
      data-testid="drawer-catalog"
      ref={viewService?.ref}
      style={{ height: '100%', boxSizing: 'border-box', paddingTop: rw(24), background: colors.bg, display: 'flex', flexDirection: 'column' }}
    >
      <DrawerHeader state={state} colors={colors} />
      <div style={{ height: 0.5, flex: 'none', background: colors.separator }} />
      <DrawerList state={state} colors={colors} onTap={onTap} context={viewService?.context} />
    </div>
  );
}

/** A view only: its state changes through its connector. */
export class DrawerComponent extends Component<DrawerState> {
  constructor() {
    super({ name: 'DrawerComponent', view: (state, dispatch, viewService) => <DrawerView state={state} dispatch={dispatch} viewService={viewService} /> });
  }
}
