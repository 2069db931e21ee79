/*
 * Tests the mall card in two layers. The helpers that choose tiles, sizes and font sizes are
 * called directly with numbers, and the rendered component is then checked through its page, its
 * actions and the calls to the host. States come from JSON at position 3 on the page, which
 * returns as modulePos in the reports. Exposure is driven by moving the card to a given top and
 * measuring again.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import { TovikMallComponentState } from './tovik_mall_component_state';
import { renderCard, setUpScreen, tap, withCardJson } from '../../testing/card_harness';
import { TovikMallComponent } from './tovik_mall_component';
import { fittedFontSize, mallArrangement, mallTileSizes } from './tovik_mall_widget';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Fields in extra come last and replace the defaults, so a test can pass trace: null to get a sub
 * card without a content id.
 */
function subCard(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: `标题${i}`,
    sub_title: `副标题${i}`,
    url: `https://shop.example/goods/${i}`,
    image_url: [{ url: `https://img.example/${i}.png` }],
    trace: { content_id: `c${i}` },
    ...extra,
  };
}

/**
 * The spread of json also comes last, so giving sub_cards there replaces the generated ones and
 * makes count irrelevant.
 */
function mallState(styleType: string, count: number, json: Record<string, unknown> = {}): TovikMallComponentState {
  return withCardJson(new TovikMallComponentState(), {
    style_type: styleType,
    title: '',
    trace: { content_id: 'card' },
    sub_cards: Array.from({ length: count }, (_, i) => subCard(i)),
    ...json,
  }, 3);
}

const host = useRenderedTestHost();

describe('mall arrangement', () => {
  // The style fixes both the order and the largest number of tiles: six sub cards under "65002"
  // still give four, and a third under "65001" is dropped. With fewer sub cards the list is cut
  // short, and an unknown or null style gives no tiles.
  it.each([
    ['65001', 3, ['image', 'image']],
    ['65001', 1, ['image']],
    ['65002', 6, ['imageText', 'imageText', 'imageText', 'imageText']],
    ['65003', 3, ['image', 'imageText', 'imageText']],
    ['65004', 3, ['imageText', 'imageText', 'image']],
    ['65004', 2, ['imageText', 'imageText']],
    ['60023', 3, []],
    [null, 3, []],
  ] as const)('"%s" with %i sub cards shows %j', (styleType, count, kinds) => {
    expect(mallArrangement(styleType, count)).toEqual(kinds);
  });

  // In each row the quarter is half a tile less a gap of 8, for example (172 − 8) / 2 = 82. Two
  // half tiles leave 31 of the width without a border but 55 with one, and the placeholder type
  // leaves 55 as well.
  it.each([
    [AppOperationCardBorderType.noBorder, 375, 172, 82],
    [AppOperationCardBorderType.border, 375, 160, 76],
    [AppOperationCardBorderType.placeholder, 320, 132.5, 62.25],
  ])('tiles of border type %i on a %i-wide screen: half %d, quarter %d', (border, width, half, quarter) => {
    setUpScreen();
    expect(mallTileSizes(width, border)).toEqual({ half, quarter });
  });

  it('lowers a text size until the text fits, and never below 1', () => {
    // 0.5 em per Latin letter: "ABCDE" is 2.5 em wide.
    const measurer = new TextMeasurer(new EstimatedTextMetric());
    // At 14 the text is 14 × 2.5 = 35 wide and fits into 40, so the size is kept. From 20 it has
    // to fall to 16, where 16 × 2.5 = 40 fits exactly; 17 would need 42.5. A width of 0 can never
    // fit, so the lower limit of 1 ends the search.
    expect(fittedFontSize('ABCDE', { fontSize: 14 }, 40, measurer)).toBe(14);
    expect(fittedFontSize('ABCDE', { fontSize: 20 }, 40, measurer)).toBe(16);
    expect(fittedFontSize('ABCDE', {}, 20, measurer)).toBe(8);
    expect(fittedFontSize('ABCDE', { fontSize: 14 }, 0, measurer)).toBe(1);
  });
});

describe('TovikMallComponent', () => {
  it('cuts the sub title to 5 characters and the title to 3, colours only from ten-character colour texts', () => {
    const state = mallState('65002', 1, {
      sub_cards: [subCard(0, { sub_title: '一二三四五六七', title: '甲乙丙丁', layout: { sub_title_color: '#FF0000', title_color: '0xFF112233' } })],
    });
    renderCard(new TovikMallComponent(), state);
    const tile = screen.getByTestId('mall-image-text-tile');
    expect(within(tile).getByTestId('mall-sub-title').textContent).toBe('一二三四五');
    expect(within(tile).getByTestId('mall-title').textContent).toBe('甲乙丙');
    // "#FF0000" has seven characters and is ignored in favour of the default colour. "0xFF112233"
    // has ten and is read as alpha FF, then 17, 34 and 51.
    expect(within(tile).getByTestId('mall-sub-title').style.color).toBe('rgba(255, 78, 5, 1)');
    expect(within(tile).getByTestId('mall-title').style.color).toBe('rgba(17, 34, 51, 1)');
  });

  it.each([
    ['65001', 3, 2, 0],
    ['65002', 6, 0, 4],
    ['65003', 3, 1, 2],
  ])('a "%s" card with %i sub cards shows %i image and %i image-text tiles', (styleType, count, images, imageTexts) => {
    // The tile counts match the arrangement tests above, this time as elements on the page.
    renderCard(new TovikMallComponent(), mallState(styleType, count));
    expect(screen.queryAllByTestId('mall-image-tile')).toHaveLength(images);
    expect(screen.queryAllByTestId('mall-image-text-tile')).toHaveLength(imageTexts);
  });

  it('reports a tap first and then opens the sub card through the host; a second tap within 500 ms does nothing', async () => {
    const mall = mallState('65003', 3);
    const view = renderCard(new TovikMallComponent(), mall);
    const tiles = screen.getAllByTestId('debounce-widget');
    tap(tiles[2]!);
    // The second tap goes to a different tile and is still dropped, so the interval applies across
    // the card's tiles and not just to repeated taps on one.
    tap(tiles[1]!, 100);
    await host.settle();
    // elementPos is the tile's index in the sub cards, counted across both kinds of tile, so the
    // last image-text tile reports 2.
    expect(view.statistics()).toEqual([
      ['click', { module: 'vk_tools_mdl', modulePos: 3, element: 'center_appli_entrance_btn', elementPos: 2, trace: mall.cardModel!.subCards![2]!.trace }],
    ]);
    // The report has to precede the page opening, and the dropped tap must leave no action of
    // either kind.
    expect(view.actions.map((a) => a.type)).toEqual(['StatisticsAction.click', 'TovikMallComponentAction.openPage']);
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://shop.example/goods/2' }]);
    expect(host.vesk.events.map((e) => e.method)).toEqual(['track']);
  });

  it('reports the header link with its related card', async () => {
    const view = renderCard(
      new TovikMallComponent(),
      mallState('65001', 2, { title: '星禾商城', related_cards: [{ title: '更多', url: 'vorlane://appclient/page/mall', trace: { content_id: 'more' } }] }),
    );
    // The header link opens the address of the related card, not of a sub card, and has its own
    // element name with position 0.
    tap(screen.getByTestId('open-accessory'));
    await host.settle();
    expect(view.statistics()[0]![1]).toMatchObject({ element: 'center_jump_detail_btn', elementPos: 0, modulePos: 3 });
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'vorlane://appclient/page/mall' }]);
  });

  it('reports the sub cards once when the card comes into view, with missing ids still separated', async () => {
    const state = mallState('65002', 3, { sub_cards: [subCard(0), subCard(1, { trace: null }), subCard(2)] });
    // Starts at a top of 700, which counts as out of view, so the first measurement must report
    // nothing.
    const view = renderCard(new TovikMallComponent(), state, { top: 700 });
    await view.measure();
    expect(view.statistics()).toEqual([]);
    await view.measure({ top: 100 });
    await view.measure({ top: 50 });
    // Moving from 100 to 50 keeps the card in view and adds no second report. The middle sub card
    // has no trace, yet its empty place stays in "c0,,c2", so each id keeps the position of its
    // sub card.
    expect(view.statistics()).toEqual([['exposure', { trace: state.cardModel!.trace, modulePos: 3, elementPos: 0, contentIds: 'c0,,c2' }]]);
  });

  it.each([
    ['the exposure switch is off', { isEnableSpotExposure: false }],
    ['the page shows backup data', { isBackupData: true }],
  ])('reports no exposure when %s', async (_label, flags) => {
    // The flag is set on the state before rendering, and a top of 0 would otherwise bring the card
    // into view, so the missing report is due to the flag.
    const view = renderCard(new TovikMallComponent(), Object.assign(mallState('65001', 2), flags));
    await view.measure({ top: 0 });
    expect(view.statistics()).toEqual([]);
  });

  it('logs its lifecycle and the opened URL', async () => {
    const view = renderCard(new TovikMallComponent(), mallState('65001', 2));
    tap(screen.getAllByTestId('debounce-widget')[0]!);
    // Unmounting is what produces the dispose line, so it has to happen before the log is read.
    view.unmount();
    await host.settle();
    // Filtering by the component's name keeps lines logged by others out of the comparison, which
    // is exact in both content and order.
    expect(host.log.lines.map((l) => l.text).filter((t) => t?.includes('TovikMallComponent'))).toEqual([
      '[INFO] [TovikMallComponent] _onInit()',
      '[INFO] [TovikMallComponent] _onOpenPage(), url: https://shop.example/goods/0',
      '[INFO] [TovikMallComponent] _onDispose()',
    ]);
  });
});

