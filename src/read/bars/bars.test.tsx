/*
 * Tests the reader's bars from the inside out: first the tool reducer, then the connectors that
 * map page state to bar state and back, then the rendered components. The component tests mount a
 * bar through its connector with renderSlot, click or dispatch, and read the recorded actions, the
 * resulting page state or the DOM. Where the page reducer is passed in, a tap runs the full circle
 * from action to redraw.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IDeviceUtils } from '@/bridge';
import { setPlatformProfile } from '@/platform/profile';
import { readAction } from '../page/read_action';
import { buildReadReducer } from '../page/read_reducer';
import { ReadState } from '../page/read_state';
import { ReaderSettingManager } from '../settings';
import { buildReadToolBarReducer, selectedTool } from './models/read_bar_reducer';
import { ReadBottomBarConnector, ReadNaviBarConnector, ReadToolBarConnector, ReadTopBarConnector } from './models/read_bar_connectors';
import { ReadBottomBarState, ReadNaviBarState, ReadTopBarState } from './models/read_navi_bar_state';
import { ReadToolBarAction, ReadToolBarState, ReadToolItem } from './models/read_tool_bar_state';
import { ReadBottomBarComponent, ReadNaviBarComponent, ReadTopBarComponent } from './read_navi_bar';
import { buildReadBarSlots } from './read_slots';
import { ReadToolBarComponent } from './read_tool_bar';
import { renderSlot, usePhoneWindow } from '../testing/read_harness';

usePhoneWindow();

/**
 * Expected colours are looked up by skin and key, so the tests check which colour is chosen and
 * not its value.
 */
const color = (skin: number, key: string) => ReaderSettingManager.instance.getColor(skin, key);

describe('tool toggling', () => {
  // The order catalog, font, skin is shared by state, flags and the table below, and matches the
  // tool indexes 0, 1 and 2.
  type Flags = [catalog: boolean, font: boolean, theme: boolean];
  // currentIndex keeps its initial -1 even when a flag is on, so the index expected afterwards has
  // to come from the reducer.
  const state = ([c, f, t]: Flags) => Object.assign(new ReadToolBarState(), { showCatelog: c, showFontSetting: f, showThemeSetting: t });
  const flags = (s: ReadToolBarState): [...Flags, number] => [s.showCatelog, s.showFontSetting, s.showThemeSetting, s.currentIndex];
  // The last number is the selected tool, or -1 when everything is closed. A tool whose flag is on
  // gets closed; otherwise it opens and the other two close, so [false, true, true] with the
  // catalog becomes [true, false, false] and index 0.
  it.each<[string, Flags, ReadToolItem, [...Flags, number]]>([
    ['catalog opens', [false, false, false], ReadToolItem.catelog, [true, false, false, 0]],
    ['catalog again closes', [true, false, false], ReadToolItem.catelog, [false, false, false, -1]],
    ['font opens', [false, false, false], ReadToolItem.fontsetting, [false, true, false, 1]],
    ['font again closes', [false, true, false], ReadToolItem.fontsetting, [false, false, false, -1]],
    ['skin after font leaves only skin', [false, true, false], ReadToolItem.colorsetting, [false, false, true, 2]],
    ['catalog clears both panels', [false, true, true], ReadToolItem.catelog, [true, false, false, 0]],
    ['font with the catalog open', [true, false, false], ReadToolItem.fontsetting, [false, true, false, 1]],
  ])('%s', (_name, before, item, after) => {
    const reducer = buildReadToolBarReducer();
    const old = state(before);
    const next = reducer(old, ReadToolBarAction.refershTools(item));
    expect(flags(next)).toEqual(after);
    expect(next).not.toBe(old);
    // The old state must keep its flags, as the reducer works on a copy. The slice drops the
    // index, which the starting tuple does not have.
    expect(flags(old).slice(0, 3)).toEqual(before);
  });

  it('selectedTool prefers catalog, then font, then skin', () => {
    // With all three flags on, the first in order wins and gives 0; with only the skin flag on,
    // the result is 2.
    expect(selectedTool({ showCatelog: true, showFontSetting: true, showThemeSetting: true })).toBe(0);
    expect(selectedTool({ showCatelog: false, showFontSetting: false, showThemeSetting: true })).toBe(2);
  });

  it('refreshData copies; the enumerations print as type and member', () => {
    const old = new ReadToolBarState();
    old.themeIndex = 3;
    const copy = buildReadToolBarReducer()(old, ReadToolBarAction.refreshData());
    // The copy has to carry themeIndex 3 over, while the selection stays at -1 because no panel is
    // open.
    expect([copy === old, copy.themeIndex, copy.currentIndex]).toEqual([false, 3, -1]);
    expect(ReadToolItem.values.map(String)).toEqual(['ReadToolItem.catelog', 'ReadToolItem.fontsetting', 'ReadToolItem.colorsetting']);
    expect([ReadToolBarAction.refershTools.type, readAction.showCatelog.type]).toEqual(['ReadToolBarAction.refershTools', 'readAction.showCatelog']);
  });
});

describe('bar connectors', () => {
  it('the tool bar takes six page fields, keeps itself in the page, and writes the three flags back', () => {
    const page = new ReadState();
    const callback = vi.fn();
    Object.assign(page, { showFontSetting: true, showCatelogCallback: callback, themeIndex: 2 });
    const tool = new ReadToolBarConnector().get(page);
    // Flags the page has not set come through as false, and the animation, which the page does not
    // supply, stays null.
    expect([tool.showFontSetting, tool.showCatelog, tool.showThemeSetting, tool.showCatelogCallback, tool.themeIndex, tool.animation]).toEqual([true, false, false, callback, 2, null]);
    expect(page.toolState).toBe(tool);
    // An index that no flag backs up. After the next change all flags are off, so working the
    // index out again would give -1; finding 2 shows that the copy carried it over.
    tool.currentIndex = 2;
    // With no page field changed the very same object comes back.
    expect(new ReadToolBarConnector().get(page)).toBe(tool);
    page.showFontSetting = false;
    const again = new ReadToolBarConnector().get(page);
    // New values come in a copy, so that the bar redraws; the copy keeps the selection and is kept.
    expect([again === tool, again.currentIndex, again.showFontSetting, page.toolState === again]).toEqual([false, 2, false, true]);
    const next = Object.assign(new ReadToolBarState(), { showCatelog: true, showThemeSetting: true });
    new ReadToolBarConnector().set(page, next);
    // showFontSetting was true in the first state and is off in the new one; the write-back has to
    // clear flags as well as set them.
    expect([page.toolState, page.showCatelog, page.showFontSetting, page.showThemeSetting]).toEqual([next, true, false, true]);
  });

  it('the navigation bar reads the page each time and does not store a new state', () => {
    const page = new ReadState();
    const back = vi.fn();
    const add = vi.fn();
    Object.assign(page, { bookAdd: true, themeIndex: 1, backAction: back, addBook: add });
    const navi = new ReadNaviBarConnector().get(page);
    expect([navi.bookAdd, navi.themeIndex, navi.backAction, navi.addBook]).toEqual([true, 1, back, add]);
    // Reading leaves the page untouched; only set stores the navigation state, unlike the tool
    // bar, whose get already keeps it.
    expect(page.naviState).toBeNull();
    new ReadNaviBarConnector().set(page, navi);
    expect(page.naviState).toBe(navi);
    const copy = navi.clone();
    // A clone loses backAction but keeps addBook, so the back callback has to be filled in again
    // from the page.
    expect([copy.bookAdd, copy.addBook, copy.backAction]).toEqual([true, add, null]);
  });

  it('top and bottom bars carry the page texts', () => {
    const page = new ReadState();
    // A page without texts gives empty strings, so the bars have no null to handle.
    expect([new ReadTopBarConnector().get(page).content, new ReadBottomBarConnector().get(page).content]).toEqual(['', '']);
    page.topContent = '第一章';
    page.bottomContent = '12.5%';
    expect([new ReadTopBarConnector().get(page).content, new ReadBottomBarConnector().get(page).content]).toEqual(['第一章', '12.5%']);
    const top = new ReadTopBarState();
    const bottom = new ReadBottomBarState();
    new ReadTopBarConnector().set(page, top);
    new ReadBottomBarConnector().set(page, bottom);
    expect([page.topState, page.bottomState]).toEqual([top, bottom]);
  });

  it("the page's theme change reaches the bar states, which stay of their own class", () => {
    const page = new ReadState();
    // Called for its side effect: it stores a tool state in the page. The navigation connector
    // does not do that, so its state is assigned by hand.
    new ReadToolBarConnector().get(page);
    page.naviState = new ReadNaviBarState();
    page.themeIndex = 3;
    const next = buildReadReducer()(page, readAction.themeDidChanged());
    expect(next.toolState).toBeInstanceOf(ReadToolBarState);
    expect(next.naviState).toBeInstanceOf(ReadNaviBarState);
    // The last value belongs to the page from before the action: its navigation state still has
    // theme 0, so the reducer changed a copy.
    expect([next.toolState?.themeIndex, next.naviState?.themeIndex, page.naviState.themeIndex]).toEqual([3, 3, 0]);
  });
});

describe('slot factory map', () => {
  it('has the five keys in order, with new components every call', () => {
    const first = buildReadBarSlots();
    const second = buildReadBarSlots();
    // Object.keys follows insertion order, so this pins the order of the slots as well as their
    // names.
    expect(Object.keys(first)).toEqual(['navibar', 'toolbar', 'topbar', 'bottombar', 'catelog']);
    expect(first.toolbar.component).not.toBe(second.toolbar.component);
    expect(first.catelog.component.config.name).toBe('DrawerComponent');
  });
});

describe('ReadToolBarComponent', () => {
  function pageWithBars(): ReadState {
    const page = new ReadState();
    // Skin 0 is set explicitly because the colours expected below are looked up for it.
    page.themeIndex = 0;
    return page;
  }

  it('the catalog twice: showCatelog true, then false, all flags off and no selection', () => {
    const harness = renderSlot(new ReadToolBarComponent(), new ReadToolBarConnector(), pageWithBars(), { reducer: buildReadReducer() });
    fireEvent.click(screen.getByTestId('read-tool-0'));
    fireEvent.click(screen.getByTestId('read-tool-0'));
    // Each tap sends two actions, first the page's flag with its new value, then the tool refresh.
    // The payloads are turned into text so that the enumeration member can be compared by its
    // printed name.
    expect(harness.actions.map((a) => [a.type, a.payload === undefined ? null : String(a.payload)])).toEqual([
      ['readAction.showCatelog', 'true'],
      ['ReadToolBarAction.refershTools', 'ReadToolItem.catelog'],
      ['readAction.showCatelog', 'false'],
      ['ReadToolBarAction.refershTools', 'ReadToolItem.catelog'],
    ]);
    const page = harness.state();
    // The first tap leads to [true, false, false] with index 0, and the second toggles the same
    // flag off and the index back to -1.
    expect([page.showCatelog, page.showFontSetting, page.showThemeSetting, (page.toolState as ReadToolBarState).currentIndex]).toEqual([false, false, false, -1]);
  });

  it('font then skin: only the skin panel, selected and tinted; the catalog is never tinted', () => {
    const harness = renderSlot(new ReadToolBarComponent(), new ReadToolBarConnector(), pageWithBars(), { reducer: buildReadReducer() });
    fireEvent.click(screen.getByTestId('read-tool-1'));
    expect(harness.types().slice(0, 2)).toEqual(['readAction.showFontSetting', 'ReadToolBarAction.refershTools']);
    // The tint is read from the icon inside the tool, where the component leaves its colour as a
    // data attribute.
    const tint = (i: number) => screen.getByTestId(`read-tool-${i}`).querySelector('[data-tint]')?.getAttribute('data-tint');
    expect(tint(1)).toBe(color(0, 'select_hight_color'));
    fireEvent.click(screen.getByTestId('read-tool-2'));
    const page = harness.state();
    expect([page.showFontSetting, page.showThemeSetting, (page.toolState as ReadToolBarState).currentIndex]).toEqual([false, true, 2]);
    // The font icon has to return to the plain colour when the skin tool takes over, so both icons
    // are checked.
    expect([tint(1), tint(2)]).toEqual([color(0, 'pannel_icon_text_color'), color(0, 'select_hight_color')]);
    fireEvent.click(screen.getByTestId('read-tool-0'));
    // The catalog opens, yet its button gets neither the selected mark nor the highlight colour,
    // unlike the other two tools.
    expect(screen.getByTestId('read-tool-0').dataset['selected']).toBeUndefined();
    expect(tint(0)).toBe(color(0, 'pannel_icon_text_color'));
  });

  it('a tap while the bar slides changes nothing and sends nothing', () => {
    const page = pageWithBars();
    const harness = renderSlot(new ReadToolBarComponent(), new ReadToolBarConnector(), page, { reducer: buildReadReducer() });
    // The connector stored this state in the page during rendering, so setting the flag here
    // reaches the object the bar works with.
    (page.toolState as ReadToolBarState).isAnimating = true;
    fireEvent.click(screen.getByTestId('read-tool-1'));
    expect(harness.actions).toEqual([]);
    expect(screen.getByTestId('read-tool-1').dataset['selected']).toBeUndefined();
  });

  it('icons are w(24), and 36 on a pad whatever the width', () => {
    // Twice the 375 width used elsewhere, so w(24) comes to 48 pixels.
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 750, height: 1334 });
    renderSlot(new ReadToolBarComponent(), new ReadToolBarConnector(), pageWithBars());
    const size = () => (screen.getByTestId('read-tool-0').querySelector('[data-tint]') as HTMLElement).style.width;
    expect(size()).toBe('48px');
    // The first bar must be removed, or the test id would match two elements after the next
    // render.
    cleanup();
    setPlatformProfile({ os: 'ios' });
    vi.spyOn(IDeviceUtils.instance, 'isIpad', 'get').mockReturnValue(true);
    renderSlot(new ReadToolBarComponent(), new ReadToolBarConnector(), pageWithBars());
    // The window is still 750 wide, so 36 shows that the pad size is not scaled; scaled like the
    // phone icon it would be 72.
    expect(size()).toBe('36px');
  });
});

describe('ReadNaviBarComponent', () => {
  it('"+ 加入书架" sends addBook with the top bar module; back sends closePage(false)', () => {
    // No reducer is passed, since only the sent actions matter here.
    const harness = renderSlot(new ReadNaviBarComponent(), new ReadNaviBarConnector(), new ReadState());
    expect(screen.getByTestId('read-navi-add-book').textContent).toBe('+ 加入书架');
    fireEvent.click(screen.getByTestId('read-navi-add-book'));
    fireEvent.click(screen.getByTestId('read-navi-back'));
    expect(harness.actions.map((a) => [a.type, a.payload])).toEqual([
      ['readAction.addBook', 'page_content_topbar_mdl'],
      ['readAction.closePage', false],
    ]);
  });

  it('turns into "在书架" as soon as the page learns the book is on the shelf', () => {
    const page = new ReadState();
    // The page already holds a navigation state with bookAdd off, so the label turns only if the
    // page's newer value gets past it.
    page.naviState = new ReadNaviBarState();
    const harness = renderSlot(new ReadNaviBarComponent(), new ReadNaviBarConnector(), page, { reducer: buildReadReducer() });
    expect(screen.queryByTestId('read-navi-in-shelf')).toBeNull();
    // The field is changed in place; the action after it makes the bar read the page again.
    harness.state().bookAdd = true;
    harness.dispatch(readAction.refreshView(false));
    expect(screen.getByTestId('read-navi-in-shelf').textContent).toBe('在书架');
  });

  it('a book on the shelf shows "在书架" and takes no taps; the labels keep 1.5 below on Android only', () => {
    const page = new ReadState();
    page.bookAdd = true;
    const harness = renderSlot(new ReadNaviBarComponent(), new ReadNaviBarConnector(), page);
    const inShelf = screen.getByTestId('read-navi-in-shelf');
    expect(inShelf.textContent).toBe('在书架');
    fireEvent.click(inShelf);
    // The label has the same place as the add button, so a tap on it must not send addBook a
    // second time.
    expect(harness.actions).toEqual([]);
    // This is the Android figure, expected before the profile is switched to iOS further down.
    expect((inShelf.querySelector('span:last-child') as HTMLElement).style.paddingBottom).toBe('1.5px');
    cleanup();
    setPlatformProfile({ os: 'ios' });
    renderSlot(new ReadNaviBarComponent(), new ReadNaviBarConnector(), new ReadState());
    expect((screen.getByTestId('read-navi-add-book').firstChild as HTMLElement).style.paddingBottom).toBe('0px');
  });

  it('takes the theme at once: bar, back icon and button recolour', () => {
    const page = new ReadState();
    page.themeIndex = 0;
    const harness = renderSlot(new ReadNaviBarComponent(), new ReadNaviBarConnector(), page, { reducer: buildReadReducer() });
    const bg = () => screen.getByTestId('read-navi-bar').style.background;
    const back = () => screen.getByTestId('read-navi-back').querySelector('[data-tint]')?.getAttribute('data-tint');
    expect([bg(), back()]).toEqual([color(0, 'pannel_bg_color'), color(0, 'pannel_title_color')]);
    harness.state().themeIndex = 3;
    harness.dispatch(readAction.themeDidChanged());
    // Bar, icon and button use three different colour keys of skin 3, so one left on the old skin
    // would show up.
    expect([bg(), back(), screen.getByTestId('read-navi-add-book').style.background]).toEqual([
      color(3, 'pannel_bg_color'),
      color(3, 'pannel_title_color'),
      color(3, 'book_add_shelf_bg_color'),
    ]);
  });
});

describe('top and bottom bars', () => {
  it('show the page texts, empty when absent, the title cut within the width', () => {
    const page = new ReadState();
    // Eleven characters repeated eight times make 88, far more than the width can hold.
    page.topContent = '一个很长很长的章节标题'.repeat(8);
    renderSlot(new ReadTopBarComponent(), new ReadTopBarConnector(), page);
    const title = screen.getByTestId('read-top-bar-text');
    // The width is the 375 of the window less 48, that is 327 pixels. The styles are checked
    // because the test DOM does no layout and never really cuts the text.
    expect([title.style.width, title.style.textOverflow]).toEqual([`${375 - 48}px`, 'ellipsis']);
    cleanup();
    renderSlot(new ReadBottomBarComponent(), new ReadBottomBarConnector(), new ReadState());
    // Absent content must show as an empty text and not as the word null.
    expect(screen.getByTestId('read-bottom-bar-text').textContent).toBe('');
  });
});
