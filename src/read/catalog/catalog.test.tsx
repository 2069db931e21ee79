/*
 * Checks the catalog in its two uses, the short preview on the detail page and the drawer, from
 * the connectors up to the rendered rows. The connector cases call get and set on plain page
 * objects, while the component cases mount through renderSlot and read back the actions its
 * harness recorded. Built-in catalogs with predictable names and values let expected rows be
 * written as formulas. Between the two stands the arithmetic for the drawer's starting scroll
 * position. The DOM is emptied after each case, so queries see just what that case rendered.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { BookIntroductionEntity, BookIntroductionResponse, CatalogInfoEntity, CatalogResponse } from '../models';
import { ReadState } from '../page/read_state';
import { renderSlot } from '../testing/read_harness';
import { ReaderSettingManager } from '../settings';
import {
  CatalogComponent,
  CatalogConnector,
  CatalogItem,
  CatelogAction,
  DrawAction,
  DrawerComponent,
  DrawerConnector,
  DrawerState,
  drawerStartOffset,
  ReadCatelogConnector,
  type CatalogPageState,
} from './index';

beforeEach(() => {
  // The same size as the reader's design size, 375 × 667.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 });
});
afterEach(() => {
  cleanup();
  resetEngineScope();
});

/**
 * Name and value accept null so that incomplete nodes from a catalog answer can be built too.
 */
function node(name: string | null, value: string | null, children: CatalogInfoEntity[] = []): CatalogInfoEntity {
  return new CatalogInfoEntity(name, null, value, children);
}

/** Chapters c1…cN, each with `sections` sections that each hold one subsection and one fourth-level node. */
function catalog(chapters: number, sections = 0): CatalogResponse {
  const list: CatalogInfoEntity[] = [];
  for (let c = 1; c <= chapters; c++) {
    const kids: CatalogInfoEntity[] = [];
    // With catalog(1, 1) this gives c1.xhtml, then c1.xhtml#s1, then c1.xhtml#t1, then "deep". The
    // fourth level exists so that a drawer going deeper than three levels would show up in the row
    // count.
    for (let s = 1; s <= sections; s++) kids.push(node(`s${c}.${s}`, `c${c}.xhtml#s${s}`, [node(`t${c}.${s}`, `c${c}.xhtml#t${s}`, [node('deep', 'deep')])]));
    list.push(node(`第${c}章`, `c${c}.xhtml`, kids));
  }
  return new CatalogResponse('sign', list);
}

function introduction(): BookIntroductionResponse {
  const intro = new BookIntroductionResponse();
  intro.title = '书名';
  intro.thumbUrl = 'http://127.0.0.1/cover.png';
  intro.entity = Object.assign(new BookIntroductionEntity(), { authorName: '作者' });
  return intro;
}

/**
 * Reduces rows to name, value and level, so comparisons ignore whatever else an item holds.
 */
const rowsOf = (rows: CatalogItem[]) => rows.map((r) => [r.catalog, r.value, r.level]);

describe('catalog connectors', () => {
  it('the detail preview shows the first level, at most ten rows; its drawer all three levels, indented', () => {
    // Each of the 25 chapters has one section, one subsection and one deeper node: 100 nodes in
    // total, of which the drawer should list 25 × 3 = 75.
    const page: CatalogPageState = { catalog: catalog(25, 1), introduction: introduction() };
    const preview = new CatalogConnector().get(page);
    // Chapter addresses alone prove that the sections in between were skipped, not counted among
    // the ten.
    expect(preview.catalogList?.map((r) => r.value)).toEqual(Array.from({ length: 10 }, (_, i) => `c${i + 1}.xhtml`));
    const drawer = new DrawerConnector().get(page);
    expect(drawer.catalogList).toHaveLength(75);
    // The indent is part of the name itself: four spaces for level 2 and eight for level 3.
    expect(rowsOf(drawer.catalogList.slice(0, 4))).toEqual([
      ['第1章', 'c1.xhtml', 1],
      ['    s1.1', 'c1.xhtml#s1', 2],
      ['        t1.1', 'c1.xhtml#t1', 3],
      ['第2章', 'c2.xhtml', 1],
    ]);
    // This connector has no reader behind it, so the tap callback is null and the current chapter
    // is empty.
    expect([drawer.coverUrl, drawer.title, drawer.author, drawer.onClick, drawer.currentChapterUri]).toEqual(['http://127.0.0.1/cover.png', '书名', '作者', null, '']);
  });

  it.each<[string, CatalogPageState, number | null, number]>([
    ['no catalog answer', { catalog: null, introduction: introduction() }, null, 0],
    ['an empty catalog', { catalog: new CatalogResponse(), introduction: null }, 0, 0],
    ['nine chapters', { catalog: catalog(9), introduction: null }, 9, 9],
  ])('%s', (_name, page, previewRows, drawerRows) => {
    // The preview tells "no answer yet", a null list, from "answered but empty", a list of 0 rows.
    // The drawer gives an empty list for both.
    expect(new CatalogConnector().get(page).catalogList?.length ?? null).toBe(previewRows);
    const drawer = new DrawerConnector().get(page);
    expect(drawer.catalogList).toHaveLength(drawerRows);
    // In the first case the introduction is present, yet title, cover and author stay empty: they
    // wait for the catalog.
    if (!page.catalog) expect([drawer.title, drawer.coverUrl, drawer.author]).toEqual(['', '', '']);
  });

  it('set writes the rows into the component state and nothing into the page', () => {
    const page = { catalog: catalog(12), introduction: introduction(), other: 1 };
    // A text snapshot of the page, compared at the end to catch writes at any depth that JSON can
    // show.
    const before = JSON.stringify(page);
    const preview = new CatalogConnector<typeof page>();
    // Starts from a state without rows, so the ten rows found after set must come from set, which
    // cuts the 12 chapters to ten just as get does.
    const state = new CatalogConnector().get({ catalog: null });
    preview.set(page, state);
    expect(state.catalogList).toHaveLength(10);
    const drawer = new DrawerState();
    new DrawerConnector<typeof page>().set(page, drawer);
    // The drawer has no limit of ten: all 12 chapters arrive, along with the title.
    expect([drawer.catalogList.length, drawer.title]).toEqual([12, '书名']);
    expect(JSON.stringify(page)).toBe(before);
    const none = new CatalogConnector().get({ catalog: catalog(3) });
    new CatalogConnector().set({ catalog: null }, none);
    // With no catalog, set leaves an empty list where get would answer null.
    expect(none.catalogList).toEqual([]);
  });

  it('nodes without a name or value give empty texts', () => {
    // The child's level is indented even though its name is missing, so its text is the four
    // spaces alone.
    const rows = new DrawerConnector().get({ catalog: new CatalogResponse('', [node(null, null, [node(null, 'x')])]) }).catalogList;
    expect(rowsOf(rows)).toEqual([
      ['', '', 1],
      ['    ', 'x', 2],
    ]);
  });

  it("the reader's drawer takes the page's rows, offset, chapter and theme, and keeps itself in the page", () => {
    const page = new ReadState();
    const onClick = vi.fn();
    page.onClick = onClick;
    page.currentChapterUri = 'c2.xhtml';
    page.themeIndex = 3;
    const before = new ReadCatelogConnector().get(page);
    // Before a catalog arrives the callback and chapter are already taken from the page, but the
    // theme is not: it reads 0 although the page holds 3.
    expect([before.catalogList, before.onClick, before.currentChapterUri, before.themeIndex, before.title]).toEqual([[], onClick, 'c2.xhtml', 0, '']);
    // That early state is not stored in the page either.
    expect(page.catelogState).toBeNull();
    page.catalogResponse = catalog(3);
    page.introductionResponse = introduction();
    page.catalogList = [new CatalogItem('a', 'c1.xhtml', 1)];
    // A null offset must come out as 0, checked below.
    page.offset = null;
    const after = new ReadCatelogConnector().get(page);
    // Identity, not equality: the drawer shares the page's array here and does not copy it.
    expect(after.catalogList).toBe(page.catalogList);
    expect([after.offset, after.themeIndex, after.title, after.author, after.coverUrl]).toEqual([0, 3, '书名', '作者', 'http://127.0.0.1/cover.png']);
    expect(page.catelogState).toBe(after);
    page.introductionResponse = null;
    page.offset = 113;
    // Without the introduction a later read clears the title again, so values from an earlier read
    // do not linger.
    expect([new ReadCatelogConnector().get(page).offset, new ReadCatelogConnector().get(page).title]).toEqual([113, '']);
  });

  it('a drawer copy has its own rows', () => {
    const state = new DrawerState();
    state.catalogList = [new CatalogItem('a', 'v', 2)];
    const copy = state.clone();
    // Writing to an item in the copy would reach the original if clone copied just the array.
    copy.catalogList[0]!.item = 'b';
    expect([state.catalogList[0]!.item, copy.catalogList[0]!.level]).toEqual(['a', 2]);
  });
});

describe('drawerStartOffset', () => {
  // 56.5 per row, a 400 high viewport: the row's offset minus 200 plus 56.
  it.each<[string, number, number, number, number]>([
    ['current chapter in row 0', 0, 100, 400, 0],
    ['a row in the middle', 56.5 * 50, 100, 400, 56.5 * 50 - 200 + 56],
    ['among the last rows: the end, never past it', 56.5 * 99, 100, 400, 56.5 * 100 - 400],
    ['a list shorter than the drawer', 56.5 * 5, 6, 400, 0],
    ['a list exactly as high as the drawer', 56.5 * 7, 8, 452, 0],
    ['just before the start', 143, 100, 400, 0],
    ['a viewport not measured yet', 56.5 * 3, 100, 0, 56.5 * 3 + 56],
  ])('%s', (_name, offset, rows, height, expected) => {
    // The middle row gives 2825 - 200 + 56 = 2681. Row 99 would give 5449.5 but stops at the end,
    // 5650 - 400 = 5250. An offset of 143 gives -1 and is raised to 0. An unmeasured height of 0
    // takes nothing off, so row 3 gives 169.5 + 56 = 225.5.
    expect(drawerStartOffset(offset, rows, height, 56.5, 56)).toBeCloseTo(expected, 6);
  });
});

describe('CatalogComponent', () => {
  it('shows the first rows; a tap reads the chapter; the button opens the drawer', () => {
    // 25 chapters, more than the preview's ten, so the limit is seen in the rendered rows as well.
    const harness = renderSlot(new CatalogComponent(), new CatalogConnector(), { catalog: catalog(25), introduction: null } as CatalogPageState);
    const rows = screen.getAllByTestId('catalog-row');
    expect(rows.map((r) => r.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}章`));
    fireEvent.click(rows[2]!);
    // One tap records two actions in this order: the click with the whole row as payload, then
    // readBook with just the row's value. The mapping picks the value out of whichever form it
    // meets.
    expect(harness.actions.map((a) => [a.type, a.type === CatelogAction.readBook.type ? a.payload : (a.payload as CatalogItem).value])).toEqual([
      ['CatelogAction.clickCatalogItem', 'c3.xhtml'],
      ['CatelogAction.readBook', 'c3.xhtml'],
    ]);
    fireEvent.click(screen.getByTestId('catalog-open-drawer'));
    expect(harness.types().at(-1)).toBe('CatelogAction.openDrawer');
    expect(screen.getByText('目录')).toBeTruthy();
  });

  it('a row with an empty value reads the empty text; no rows show the empty catalog', () => {
    const harness = renderSlot(new CatalogComponent(), new CatalogConnector(), { catalog: new CatalogResponse('', [node('x', null)]) } as CatalogPageState);
    fireEvent.click(screen.getByTestId('catalog-row'));
    // The node's null value has become an empty text by the time it is sent.
    expect(harness.actions.at(-1)?.payload).toBe('');
    // Removes the first tree before the second render; otherwise its row and button would still be
    // found.
    cleanup();
    renderSlot(new CatalogComponent(), new CatalogConnector(), { catalog: null } as CatalogPageState);
    expect(screen.getByTestId('catalog-empty').textContent).toBe('暂无目录');
    expect(screen.queryByTestId('catalog-open-drawer')).toBeNull();
  });
});

describe('DrawerComponent', () => {
  let height: PropertyDescriptor | undefined;
  beforeEach(() => {
    // Saved so that the real property can be put back after each case; the override sits on the
    // prototype and would otherwise reach other elements and cases.
    height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The test DOM does no layout, so the drawer's list is given a height of 400 here. Other
        // elements report 0.
        return this.dataset['testid'] === 'drawer-list' ? 400 : 0;
      },
    });
  });
  afterEach(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });

  // Builds a reader page that stands at the given chapter, counted from 0, so chapter 2500 has the
  // address c2501.xhtml.
  function readerPage(chapters: number, current: number): ReadState {
    const page = new ReadState();
    page.catalogResponse = catalog(chapters);
    page.introductionResponse = introduction();
    // These catalogs have no sections, so a row's position equals its chapter's position.
    page.catalogList = new DrawerConnector().get({ catalog: page.catalogResponse }).catalogList;
    page.currentChapterUri = `c${current + 1}.xhtml`;
    // The top of the current row at 56.5 per row; the drawer turns it into a scroll position.
    page.offset = 56.5 * current;
    page.themeIndex = 3;
    return page;
  }

  it('before the catalog arrives: "暂无目录" and no header', () => {
    // A fresh page has no catalog, so the drawer shows its empty text in place of header and rows.
    renderSlot(new DrawerComponent(), new ReadCatelogConnector(), new ReadState());
    expect(screen.getByTestId('catalog-empty').textContent).toBe('暂无目录');
    expect(screen.queryByTestId('drawer-header')).toBeNull();
  });

  it('draws only the rows near the viewport of a 5,000-row catalog, starting at the current chapter', () => {
    const page = readerPage(5000, 2500);
    renderSlot(new DrawerComponent(), new ReadCatelogConnector(), page);
    const list = screen.getByTestId('drawer-list');
    // 56.5 × 2500 = 141250, less half the viewport, 200, plus 56 gives 141106.
    expect(list.scrollTop).toBeCloseTo(56.5 * 2500 - 200 + 56, 3);
    const rows = screen.getAllByTestId('drawer-row');
    // About seven rows fit into 400, so the limit of 30 leaves room for extra rows around them but
    // fails if the whole catalog is drawn.
    expect(rows.length).toBeLessThan(30);
    const current = rows.filter((r) => r.dataset['current'] === 'true');
    // Exactly one row is marked, and it is among those drawn, which ties the scroll position to
    // the highlight.
    expect(current.map((r) => r.textContent)).toEqual(['第2501章']);
    const settings = ReaderSettingManager.instance;
    expect(current[0]!.style.background).toBe(settings.getColor(3, 'catalog_cell_select_color'));
    expect(screen.getByTestId('drawer-title').textContent).toBe('书名');
    expect(screen.getByTestId('drawer-author').textContent).toBe('作者');
    expect(page.catelogState?.clone).toBeTypeOf('function');
  });

  it.each<[string, 'android' | 'ios' | 'ohos', string | null]>([
    ['OpenHarmony: inside the safe area', 'ohos', '44px 0px 0px'],
    ['Android: no safe area', 'android', null],
    ['iOS: no safe area', 'ios', null],
  ])('the list on %s', (_name, os, padding) => {
    // Set before rendering, since the drawer chooses its layout from the platform. The same 44 is
    // given to all three systems, but only OpenHarmony is expected to turn it into padding.
    setPlatformProfile({ os, statusBarHeight: 44 });
    const page = readerPage(30, 0);
    renderSlot(new DrawerComponent(), new ReadCatelogConnector(), page);
    const safeArea = screen.queryByTestId('drawer-safe-area');
    // A missing wrapper and the expected null meet here, so one line covers the platforms without
    // a safe area.
    expect(safeArea?.style.padding ?? null).toBe(padding);
    if (safeArea) expect(safeArea.firstElementChild).toBe(screen.getByTestId('drawer-list'));
  });

  it('no row is highlighted when none matches exactly', () => {
    const page = readerPage(5, 1);
    // The address differs from row 1's c2.xhtml by its anchor alone, which shows that the
    // comparison is exact and not by prefix.
    page.currentChapterUri = 'c2.xhtml#anchor';
    renderSlot(new DrawerComponent(), new ReadCatelogConnector(), page);
    expect(screen.getAllByTestId('drawer-row').some((r) => r.dataset['current'])).toBe(false);
  });

  it("a tap calls the reader's onClick before the action is sent; without onClick only the action", () => {
    const page = readerPage(5, 0);
    const order: string[] = [];
    page.onClick = (row) => order.push(`onClick ${row.value}`);
    // The wrapper listens in the capture phase, so it notes the action count before the row's own
    // click handler runs. It reads harness at click time, when the constant has been assigned.
    const harness = renderSlot(new DrawerComponent(), new ReadCatelogConnector(), page, {
      around: (slot) => <div onClickCapture={() => order.push(`actions ${harness?.actions.length ?? 0}`)}>{slot}</div>,
    });
    fireEvent.click(screen.getAllByTestId('drawer-row')[3]!);
    expect(order).toEqual(['actions 0', 'onClick c4.xhtml']);
    // The action carries the whole row, the same kind of value that onClick receives.
    expect(harness.actions.map((a) => [a.type, (a.payload as CatalogItem).value])).toEqual([[DrawAction.clickLeftCatalogItem.type, 'c4.xhtml']]);
    cleanup();
    // Through DrawerConnector onClick is null, so the tap must work without it and still send the
    // action.
    const detail = renderSlot(new DrawerComponent(), new DrawerConnector(), { catalog: catalog(3) } as CatalogPageState);
    fireEvent.click(screen.getAllByTestId('drawer-row')[0]!);
    expect(detail.types()).toEqual([DrawAction.clickLeftCatalogItem.type]);
    // No introduction was given, hence no cover address, and the placeholder is drawn.
    expect(screen.getByTestId('drawer-cover-empty')).toBeTruthy();
  });
});
