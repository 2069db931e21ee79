/*
 * Checks card 65011 from its pure helpers up to the rendered component. The first group feeds the
 * button padding, label colour and layout functions with tables. The second group renders the card
 * through the shared harness, moves it with `measure`, taps entries and reads back the dispatched
 * statistics. Both remote exposure switches are shared state on `OrvoHelper.instance`, so they are
 * set before each test and a single test can then turn one off.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOperationCardBorderType, AppOperationCenterLabelModel } from '../../models/app_operation_center_data_model';
import { Card65011State } from './card_65011_state';
import { OrvoHelper } from '../../data/orvo_helper';
import { buttonPadding, labelBackgroundColor } from '../../widgets/left_image_right_text_with_button_widget';
import { renderCard, setUpScreen, tap, withCardJson } from '../../testing/card_harness';
import { Card65011Component } from './card_65011_component';
import { card65011Layout } from './card_65011_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * `extra` is spread last, so a test can replace a default field as well as add one.
 */
function entry(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: `入口${i}`, url: `https://entry.example/${i}`, trace: { content_id: `e${i}` }, ...extra };
}

/**
 * `json` is spread after the defaults, so `sub_cards: null` replaces the generated list whatever
 * `count` is. The 4 comes back as `modulePos` in the expected reports.
 */
function cardState(count: number, json: Record<string, unknown> = {}): Card65011State {
  return withCardJson(new Card65011State(), {
    style_type: '65011',
    title: '',
    trace: { content_id: 'card' },
    sub_cards: Array.from({ length: count }, (_, i) => entry(i)),
    ...json,
  }, 4, AppOperationCardBorderType.border);
}

/**
 * The callback puts both switches back to null, which the view treats like false because it
 * compares with true.
 */
const host = useRenderedTestHost(() => {
  OrvoHelper.instance.isMainCard65011ExposureEnabled = null;
  OrvoHelper.instance.isSubCards65011ExposureEnabled = null;
});
// With the switches left at null no exposure would be dispatched, and the tests that expect
// reports would fail.
beforeEach(() => {
  OrvoHelper.instance.isMainCard65011ExposureEnabled = true;
  OrvoHelper.instance.isSubCards65011ExposureEnabled = true;
});

describe('card 65011 pieces', () => {
  it.each([
    ['', 20],
    ['去', 20],
    ['去看', 14],
    ['立即查看了', 8],
  ])('a button content "%s" gets a side padding of %i', (content, padding) => {
    expect(buttonPadding(content)).toBe(padding);
  });

  // `icon_color` wins when it holds text, and an empty or absent one falls through to
  // `background_color`. A text that is no 0x colour gives 0.
  it.each([
    [{ icon_color: '0xFF102030', background_color: '0xFF405060' }, 0xff102030],
    [{ icon_color: '', background_color: '0xFF405060' }, 0xff405060],
    [{ background_color: '0x80405060' }, 0x80405060],
    [{ icon_color: '#102030' }, 0],
    [{ icon_color: '0xGGGGGGGG' }, 0],
  ])('label background %j is %i', (json, color) => {
    expect(labelBackgroundColor(AppOperationCenterLabelModel.fromJson(json))).toBe(color);
  });

  it.each([
    // border, title, others, large → padding, entry width
    [AppOperationCardBorderType.noBorder, false, true, false, [4, 16, 0, 16], (375 - 32 - 8) / 2],
    [AppOperationCardBorderType.border, false, true, false, [20, 12, 8, 12], (375 - 32 - 24 - 8) / 2],
    [AppOperationCardBorderType.border, false, false, false, [12, 12, 8, 12], (375 - 32 - 24 - 8) / 2],
    [AppOperationCardBorderType.border, true, true, true, [4, 12, 8, 12], 155],
  ] as const)('layout of border type %i, title %s, others %s, large text %s', (border, title, others, large, padding, width) => {
    // On this screen the design units come out one to one. A bordered, untitled card with others
    // thus gets a top padding of 4 + 16 = 20, without others 4 + 8 = 12.
    setUpScreen();
    const layout = card65011Layout(375, border, title, others, large);
    expect(layout.padding).toEqual(padding);
    expect(layout.entryWidth).toBeCloseTo(width, 6);
    expect(layout.entryHeight).toBe(28);
  });
});

describe('Card65011Component', () => {
  it('shows only the main entry, with no space under it, for one sub card', () => {
    renderCard(new Card65011Component(), cardState(1));
    expect(screen.getAllByTestId('left-image-right-text')).toHaveLength(1);
    expect(screen.queryByTestId('card-65011-grid')).toBeNull();
    // The first child of the exposure block is the div that carries the main entry's bottom
    // margin.
    expect(screen.getByTestId('left-image-right-text').closest('[data-exposure-id]')!.firstElementChild!.getAttribute('style')).toContain('margin-bottom: 0');
  });

  it('shows the others in a grid whose taps report their positions in the sub cards', async () => {
    const state = cardState(3);
    const view = renderCard(new Card65011Component(), state);
    const others = screen.getAllByTestId('title-more');
    // The rendered titles have a zero-width space between their characters, so a plain string
    // would not match.
    expect(others.map((e) => e.textContent)).toEqual(['入\u200b口\u200b1', '入\u200b口\u200b2']);
    tap(others[1]!);
    tap(screen.getByTestId('left-image-right-text'));
    await host.settle();
    // The second entry of the grid is sub card 2, as the main entry holds position 0. Statistics
    // keep the order of the taps.
    expect(view.statistics().map(([, p]) => p.elementPos)).toEqual([2, 0]);
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://entry.example/2' }, { url: 'https://entry.example/0' }]);
    expect(host.log.lines.map((l) => l.text)).toContain('[INFO] [Card65011] _onOpenPage(), url: https://entry.example/2');
  });

  it('reports the main entry once and the others by their visible range', async () => {
    const state = cardState(3);
    const view = renderCard(new Card65011Component(), state, { top: 0, height: 100, viewportHeight: 600 });
    await view.measure();
    // The second measurement moves the card by 5 and must add nothing to the two reports of the
    // first.
    await view.measure({ top: 5 });
    expect(view.statistics()).toEqual([
      ['exposure', { trace: state.cardModel!.trace, modulePos: 4, elementPos: 0, contentIds: 'e0' }],
      ['exposure', { trace: state.cardModel!.trace, modulePos: 4, elementPos: 0, contentIds: 'e1,e2' }],
    ]);
  });

  it.each([
    ['the main card switch is off', () => (OrvoHelper.instance.isMainCard65011ExposureEnabled = false), ['e1,e2']],
    ['the sub cards switch is not loaded', () => (OrvoHelper.instance.isSubCards65011ExposureEnabled = null), ['e0']],
  ])('reports only what its switch allows when %s', async (_label, change, ids) => {
    change();
    const view = renderCard(new Card65011Component(), cardState(3));
    await view.measure();
    expect(view.statistics().map(([, p]) => p.contentIds)).toEqual(ids);
  });

  // '0xFF0000' has eight characters, so the text falls back to opaque white.
  it('shows the label text white when its colour text is not ten characters long', () => {
    renderCard(new Card65011Component(), cardState(1, { sub_cards: [entry(0, { label: { content: '新', content_color: '0xFF0000' }, button: { content: '去看' } })] }));
    const main = screen.getByTestId('left-image-right-text');
    expect(within(main).getByTestId('entry-label-text').style.color).toBe('rgba(255, 255, 255, 1)');
    expect(within(main).getByTestId('entry-button').style.padding).toBe('0px 14px');
  });

  // With `sub_cards` null the view hands an empty model to the main entry, so the widget is still
  // in the tree while its frame has display none.
  it('draws an empty main entry when the card has no sub cards, and the frame hides the card', () => {
    renderCard(new Card65011Component(), cardState(0, { sub_cards: null }));
    expect(screen.getByTestId('card-container').style.display).toBe('none');
    expect(screen.getAllByTestId('left-image-right-text')).toHaveLength(1);
  });
});
