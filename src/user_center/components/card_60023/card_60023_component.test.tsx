/*
 * Tests cards 60023 and 60024 by rendering their components through the shared harness and reading
 * back the dispatched actions, the host calls and the log. The 60023 layout is checked first as
 * plain numbers. One table-driven suite then runs the same tap and exposure tests on both cards,
 * and the last two tests cover what is particular to each.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { Card60023State } from './card_60023_state';
import { Card60024State } from '../card_60024/card_60024_state';
import { renderCard, setUpScreen, tap } from '../../testing/card_harness';
import { Card60024Component } from '../card_60024/card_60024_component';
import { Card60023Component } from './card_60023_component';
import { card60023Layout } from './card_60023_widget';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * The index runs through title, URL, trace id and points, so a test can tell which good it sees:
 * the good at index 4 has trace 'g4' and '400' points.
 */
function goods(count: number, styleType: string): AppOperationCenterCardModel {
  return AppOperationCenterCardModel.fromJson({
    style_type: styleType,
    title: '精选好物',
    trace: { content_id: 'card' },
    sub_cards: Array.from({ length: count }, (_, i) => ({
      title: `好物${i}`,
      url: `https://shop.example/${i}`,
      trace: { content_id: `g${i}` },
      image_url: [{ url: `https://img.example/${i}.jpg` }],
      goods_ext: { point: `${i}00` },
    })),
  });
}

/**
 * Changes the state it is given and returns that same object. The module position 2 is the value
 * the reports are expected to carry.
 */
function state<S extends Card60023State | Card60024State>(made: S, count: number, styleType: string): S {
  made.cardModel = goods(count, styleType);
  made.modulePos = 2;
  made.isEnableGrayScale = false;
  return made;
}

const host = useRenderedTestHost();

// Without a border the width is (375 - 2 * 12 - 10) / 2 = 170.5; with one it is (375 - 2 * 24 - 2
// * 8 - 10) / 2 = 150.5. The height adds two gaps of 6, two name lines of 16 * 1.5 and one price
// line of 16 * 1.17. At scale 1.5 only the text parts grow, to 72 and 28.08.
describe('card 60023 layout', () => {
  // Names are measured by estimate: a wide character is one em, lines are 1.17 em unless styled.
  it.each([
    [AppOperationCardBorderType.noBorder, 1, 170.5, 170.5 + 12 + 48 + 18.72],
    [AppOperationCardBorderType.border, 1, 150.5, 150.5 + 12 + 48 + 18.72],
    [AppOperationCardBorderType.noBorder, 1.5, 170.5, 170.5 + 12 + 72 + 28.08],
  ])('border type %i at font scale %d: items %d wide and %d high', (border, factor, width, height) => {
    setUpScreen();
    const layout = card60023Layout(375, border, factor);
    expect(layout.itemWidth).toBeCloseTo(width, 6);
    expect(layout.itemHeight).toBeCloseTo(height, 6);
  });
});

// The table holds factories, so each test gets a new component and state, and changes made in one
// test do not reach the next.
describe.each([
  ['60023', () => new Card60023Component(), () => new Card60023State(), 'Card60023'],
  ['60024', () => new Card60024Component(), () => new Card60024State(), 'Card60024'],
] as const)('card %s', (styleType, component, made, logName) => {
  it('shows every good with its name and price row', () => {
    renderCard(component(), state(made(), 5, styleType));
    expect(screen.getAllByTestId('goods-item')).toHaveLength(5);
    expect(screen.getAllByTestId('goods-name').map((e) => e.textContent)).toEqual(['好物0', '好物1', '好物2', '好物3', '好物4']);
    // The fifth good has index 4, hence 400 points.
    expect(screen.getAllByTestId('online-shop-price')[4]!.textContent).toBe('400星禾签');
  });

  it('reports a tapped good, then opens it through the host, and logs the URL', async () => {
    const card = state(made(), 3, styleType);
    const view = renderCard(component(), card);
    tap(screen.getAllByTestId('goods-item')[1]!);
    await host.settle();
    // Comparing the whole list also fixes the order: the click is reported before the page is
    // opened.
    expect(view.actions.map((a) => a.type)).toEqual(['StatisticsAction.click', `${logName}Action.openPage`]);
    expect(view.statistics()[0]![1]).toEqual({ module: 'vk_tools_mdl', modulePos: 2, element: 'center_appli_entrance_btn', elementPos: 1, trace: card.cardModel!.subCards![1]!.trace });
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://shop.example/1' }]);
    expect(host.log.lines.map((l) => l.text)).toContain(`[INFO] [${logName}] _onOpenPage(), url: https://shop.example/1`);
  });

  it('reports the goods in view once, however often they come into view', async () => {
    const card = state(made(), 3, styleType);
    const view = renderCard(component(), card, { top: 0, height: 400, viewportHeight: 600 });
    await view.measure();
    // At 700 the card lies below the viewport, which is 600 high; at 10 it is back in view and
    // must not be reported again.
    await view.measure({ top: 700 });
    await view.measure({ top: 10 });
    expect(view.statistics()).toEqual([['exposure', { trace: card.cardModel!.trace, modulePos: 2, elementPos: 0, contentIds: 'g0,g1,g2' }]]);
  });

  it.each([
    ['the switch is off', { isEnableSpotExposure: false }],
    ['the data is the backup page', { isBackupData: true }],
  ])('reports no exposure when %s', async (_label, flags) => {
    // The flags are written over the state before rendering, so they already hold at the first
    // measurement.
    const view = renderCard(component(), Object.assign(state(made(), 3, styleType), flags));
    await view.measure();
    expect(view.statistics()).toEqual([]);
  });
});

it('card 60024 keeps no space under its last good', () => {
  renderCard(new Card60024Component(), state(new Card60024State(), 3, '60024'));
  expect(screen.getAllByTestId('goods-item').map((e) => e.style.marginBottom)).toEqual(['10px', '10px', '0px']);
});

it('card 60023 reports the first two rows in view, then the rest when scrolled', async () => {
  // Five goods in two columns make three rows. The 300 high viewport reaches into the second row,
  // giving g0 to g3; moving the area up by 600 leaves g4 in the third row as the only new good.
  const view = renderCard(new Card60023Component(), state(new Card60023State(), 5, '60023'), { top: 0, height: 800, viewportHeight: 300 });
  await view.measure();
  await view.measure({ top: -600 });
  expect(view.statistics().map(([, p]) => p.contentIds)).toEqual(['g0,g1,g2,g3', 'g4']);
});
