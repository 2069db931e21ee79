/*
 * Drives the configuration browser through the rendered page, with a scripted host answering its
 * channel calls. Each test scripts the answers first, opens the page, lets the host's traffic
 * settle, and then reads both the document and the calls the host recorded. The first group covers
 * loading, the dialog, copying and the full update; the second covers the search, including a long
 * list drawn in part. Failed loads are expected among the uncaught errors the harness collects,
 * not as thrown test errors.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { float64 } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { ToastView } from '@/ui_kit';
import { LONG_PRESS_MS } from '../long_press';
import { flush, openPage, settle, useDebugHost } from '../testing/debug_harness';

const debug = useDebugHost();

/**
 * Groups and types are one entry short on purpose, so "beta" shows what a missing entry reads as.
 */
const ANSWER = { namespaces: ['alpha_config', 'beta'], groups: ['g'], types: [1] };
const CONFIGS: Record<string, Record<string, unknown> | null> = {
  alpha_config: { a: 1, r: float64(2), b: ['x', { c: true }] },
  beta: {},
};

/**
 * Must run before the page opens, since the page asks for its list as soon as it starts.
 */
function script(answer: unknown = ANSWER): void {
  const { host } = debug();
  host.answer('orvo.debug.data', 'getOrvoData', answer);
  // The answer depends on the name space asked for; a name without an entry in CONFIGS gets a null
  // result.
  host.answer('internal.remoteConfig', 'getValue', (args: unknown) => ({ result: CONFIGS[(args as { nameSpace: string }).nameSpace] ?? null }));
}

const rows = () =>
  screen.queryAllByTestId('orvo-debug-row').map((row) => [
    row.querySelector('[data-testid="orvo-debug-row-namespace"]')!.textContent,
    row.querySelector('[data-testid="orvo-debug-row-group"]')!.textContent,
    row.querySelector('[data-testid="orvo-debug-row-type"]')!.textContent,
  ]);
/**
 * The recorded arguments in call order: true for a resume, false for a stop.
 */
const hud = () => debug().host.callsTo('ui_plugin', 'HUDAnimation');

async function longPress(element: Element): Promise<void> {
  // The order follows a real press: down, a wait 30 ms beyond the threshold, up, and then the
  // click that a browser sends after a release. The click matters, because it would open the
  // dialog if the row took it for a tap.
  fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
  // A real press: the test host's traffic runs on real timers.
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 30)));
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
  // Leaves time for what the press started before the next press begins.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

describe('the configuration data browser', () => {
  it('lists the name spaces with their groups and types, missing entries read as empty and "Common"', async () => {
    script();
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    expect(rows()).toEqual([
      ['alpha_config', 'group: g', 'type: User'],
      ['beta', 'group: ', 'type: Common'],
    ]);
    // Exactly one read on opening: the page start loads the list, and the show observer must not
    // add a second load for the same showing.
    expect(debug().host.callsTo('orvo.debug.data', 'getOrvoData')).toEqual([{}]);
  });

  it('reads the list again each time the page shows', async () => {
    script();
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    await act(async () => {
      // Opening another page covers the list, so that going back counts as a new showing.
      void PageContainer.instance.open('rvp_mock', {});
      await flush();
    });
    await settle(debug().host);
    // The answer changes while the list is covered; "gamma" can appear only if the page reads
    // again on return.
    debug().host.answer('orvo.debug.data', 'getOrvoData', { namespaces: ['gamma'] });
    await act(async () => {
      await PageContainer.instance.back();
      await flush();
    });
    await settle(debug().host);
    // One read from the start and one from the return.
    expect(debug().host.callsTo('orvo.debug.data', 'getOrvoData')).toHaveLength(2);
    expect(rows()).toEqual([['gamma', 'group: ', 'type: Common']]);
  });

  it.each([
    ['an answer that is not a map', 'text'],
    ['a list entry that is no list', { namespaces: 'alpha' }],
  ])('%s ends the load with an uncaught error and an empty page', async (_name, answer) => {
    // The text is refused when the answer is checked for being a map, the other case when its list
    // is read. Both reject before a refresh is dispatched, so the page keeps its empty list.
    script(answer);
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    expect(rows()).toEqual([]);
    expect(debug().uncaught).toHaveLength(1);
    // Without name spaces the search does nothing.
    fireEvent.click(screen.getByTestId('orvo-debug-search-button'));
    expect(screen.queryByTestId('orvo-debug-search')).toBeNull();
  });

  it('shows a tapped row’s configuration formatted in the dialog, reals with their fraction; an empty one shows nothing', async () => {
    script();
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    // Row 1 is "beta", whose configuration is an empty map.
    fireEvent.click(screen.getAllByTestId('orvo-debug-row')[1]!);
    await settle(debug().host);
    expect(screen.queryByTestId('orvo-debug-dialog')).toBeNull();

    fireEvent.click(screen.getAllByTestId('orvo-debug-row')[0]!);
    await settle(debug().host);
    expect(screen.getByTestId('orvo-debug-dialog-title').textContent).toBe('alpha_config');
    const t = (n: number) => '\t'.repeat(n);
    // The dialog's text starts at 10 tabs, so keys stand at 11. The list's scalar "x" has no tabs,
    // while the map after it opens at 12. The marker for 2 keeps its fraction and reads 2.0.
    expect(screen.getByTestId('orvo-debug-dialog-content').textContent).toBe(
      [`${t(10)}{`, `${t(11)}"a":1,`, `${t(11)}"r":2.0,`, `${t(11)}"b":[`, '"x",', `${t(12)}{`, `${t(13)}"c":true`, `${t(12)}}`, `${t(11)}]`, `${t(10)}}`].join('\n'),
    );
    // "beta" was asked for too, so the missing dialog comes from its empty answer and not from a
    // skipped call.
    expect(debug().host.callsTo('internal.remoteConfig', 'getValue')).toEqual([{ nameSpace: 'beta' }, { nameSpace: 'alpha_config' }]);
    // Any tap closes it.
    fireEvent.click(screen.getByTestId('orvo-debug-dialog-content'));
    await act(flush);
    expect(screen.queryByTestId('orvo-debug-dialog')).toBeNull();
  });

  it('copies a line on a long press, without its label, and shows "复制成功"', async () => {
    {
      script();
      await openPage('orvo_debug_data_list');
      await settle(debug().host);
      // The first row's group line reads "group: g" and the second row's type line "type: Common";
      // the copied texts below lack those labels.
      await longPress(screen.getAllByTestId('orvo-debug-row-group')[0]!);
      await longPress(screen.getAllByTestId('orvo-debug-row-type')[1]!);
      await settle(debug().host);
      expect(debug().host.callsTo('orvo.platform', 'Clipboard.setData')).toEqual([{ text: 'g' }, { text: 'Common' }]);
      expect(ToastView.instance.message).toBe('复制成功');
      // The press was no tap: no dialog opened.
      expect(screen.queryByTestId('orvo-debug-dialog')).toBeNull();
    }
  });

  it('resumes the HUD for a full update, redraws from it and stops the HUD', async () => {
    script();
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    // The update's own answer carries the new list, and the rows are redrawn from it without
    // another getOrvoData call.
    debug().host.answer('orvo.debug.data', 'fullDataUpdate', { namespaces: ['fresh'], groups: ['new'], types: [1] });
    fireEvent.click(screen.getByTestId('orvo-debug-download'));
    await settle(debug().host);
    // The order matters as much as the count: a stop before the resume would leave the HUD
    // running.
    expect(hud()).toEqual([true, false]);
    expect(rows()).toEqual([['fresh', 'group: new', 'type: User']]);
  });

  it.each([
    ['a failing call', () => debug().host.fail('orvo.debug.data', 'fullDataUpdate', 500, 'update failed')],
    ['an answer that is no map', () => debug().host.answer('orvo.debug.data', 'fullDataUpdate', 7)],
  ])('%s: the HUD stops and the list stays', async (_name, arrange) => {
    script();
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    // The failure is set up after the first load, so there is a list on screen that could be lost.
    arrange();
    fireEvent.click(screen.getByTestId('orvo-debug-download'));
    await settle(debug().host);
    expect(hud()).toEqual([true, false]);
    // The error leaves the update before a refresh is dispatched, which keeps the old rows, while
    // the finally block still stops the HUD.
    expect(rows().map((r) => r[0])).toEqual(['alpha_config', 'beta']);
    expect(debug().uncaught).toHaveLength(1);
  });
});

describe('the search', () => {
  // The two "xaby" entries differ in group and type, so a result tells which one was picked: g1
  // and User for index 0, g4 and Common for index 3.
  const SEARCHED = { namespaces: ['xaby', 'xay', 'AbC', 'xaby'], groups: ['g1', 'g2', 'g3', 'g4'], types: [1, 2, 2, 2] };

  async function openSearch(): Promise<void> {
    script(SEARCHED);
    // Replaces the answer set by script, so that each name space has the same small configuration
    // here. It has to come after that call.
    debug().host.answer('internal.remoteConfig', 'getValue', () => ({ result: { k: 'v' } }));
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    fireEvent.click(screen.getByTestId('orvo-debug-search-button'));
    await act(flush);
  }

  // The test id may sit on the input itself or on an element around it; both are accepted.
  const field = () => screen.getByTestId('orvo-debug-search-field').querySelector('input') ?? (screen.getByTestId('orvo-debug-search-field') as HTMLInputElement);
  const suggestions = () => screen.queryAllByTestId('orvo-debug-suggestion').map((s) => s.textContent);
  const type = (text: string) => {
    const el = field();
    // The value and the caret are in place before the input event fires, so a handler that reads
    // either finds the finished text.
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  };
  const submit = () => fireEvent.keyDown(field(), { key: 'Enter' });

  it('suggests every name space, then those containing the lower-cased query', async () => {
    await openSearch();
    // Nothing has been typed yet, and an empty query matches the whole list, duplicates included.
    expect(suggestions()).toEqual(['xaby', 'xay', 'AbC', 'xaby']);
    type('AB');
    await act(flush);
    // "xay" drops out, and "AbC" stays because names are lowered as well as the query.
    expect(suggestions()).toEqual(['xaby', 'AbC', 'xaby']);
  });

  // 5,000 name spaces through the test host and the document stand-in take seconds even on a quiet
  // machine.
  it('draws only the suggestions near the view of a long list, and follows its scroll', async () => {
    const namespaces = Array.from({ length: 5000 }, (_, i) => `ns_${i}`);
    script({ namespaces, groups: [], types: [] });
    await openPage('orvo_debug_data_list');
    await settle(debug().host);
    fireEvent.click(screen.getByTestId('orvo-debug-search-button'));
    await act(flush);
    const shown = suggestions();
    expect(shown[0]).toBe('ns_0');
    // The bound is loose: it separates drawing a window of rows from drawing all 5,000, without
    // fixing the window's size.
    expect(shown.length).toBeLessThan(100);
    const list = screen.getByTestId('orvo-debug-suggestions');
    // The spacers keep the whole list's height, so the scroll bar is the whole list's.
    const spacerHeights = [...list.children].filter((c) => c.getAttribute('data-testid') !== 'orvo-debug-suggestion').map((c) => parseFloat((c as HTMLElement).style.height));
    // Rows are 44 pixels high, so the spacer above, the spacer below and the drawn rows must add
    // up to 220,000 pixels.
    expect(spacerHeights[0]! + spacerHeights[1]! + shown.length * 44).toBe(5000 * 44);
    // 88,000 pixels puts row 2000 at the top of the view; the scroll event is then fired by hand
    // so that the list redraws.
    list.scrollTop = 44 * 2000;
    fireEvent.scroll(list);
    await act(flush);
    expect(suggestions()).toContain('ns_2000');
    // The first row must be gone, or the list would merely be growing instead of moving its
    // window.
    expect(suggestions()).not.toContain('ns_0');
  }, 60_000);

  it('shows the first of equal name spaces tapped, with its configuration, on submit', async () => {
    await openSearch();
    type('ab');
    await act(flush);
    // For "ab" the suggestions are "xaby", "AbC", "xaby", so position 2 is the second "xaby",
    // index 3 of the host's list.
    fireEvent.click(screen.getAllByTestId('orvo-debug-suggestion')[2]!);
    await act(flush);
    expect(field().value).toBe('xaby');
    // The tap also narrows the suggestions to the name put in the field, and both equal names
    // remain.
    expect(suggestions()).toEqual(['xaby', 'xaby']);
    submit();
    // The result needs the configuration from the host, so this waits for its traffic and not just
    // for a redraw.
    await settle(debug().host);
    expect(screen.getByTestId('orvo-debug-result-namespace').textContent).toBe('xaby');
    // g1 belongs to index 0 although index 3 was tapped: the result is looked up by name, and the
    // first equal one wins.
    expect(screen.getByTestId('orvo-debug-result-group').textContent).toBe('group: g1');
    expect(screen.getByTestId('orvo-debug-result-type').textContent).toBe('type: User');
    expect(screen.getByTestId('orvo-debug-custom-text').textContent).toBe(`${'\t'.repeat(10)}{\n${'\t'.repeat(11)}"k":"v"\n${'\t'.repeat(10)}}`);
  });

  it('shows an empty result for a typed query without a tap, and closes by back and by its back image', async () => {
    await openSearch();
    // "xay" is an existing name typed in full, which shows that the tap, not the text, selects a
    // name space.
    type('xay');
    submit();
    await act(flush);
    expect(screen.getByTestId('orvo-debug-search-empty')).toBeTruthy();
    // Going back must close the search alone; the page under it stays open.
    await act(async () => {
      await PageContainer.instance.back();
      await flush();
    });
    expect(screen.queryByTestId('orvo-debug-search')).toBeNull();
    expect(screen.getByTestId('orvo-debug-page')).toBeTruthy();
    // Opened a second time, to close it through the image instead.
    fireEvent.click(screen.getByTestId('orvo-debug-search-button'));
    await act(flush);
    fireEvent.click(screen.getByTestId('orvo-debug-search-back'));
    await act(flush);
    expect(screen.queryByTestId('orvo-debug-search')).toBeNull();
  });
});
