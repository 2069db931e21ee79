/*
 * Covers the three sport service cards together: the tile grid, the big image card and the
 * two-column card. They share one JSON builder, one state setup and a fake router, since each of
 * them opens its pages through a `RouterTool`. Small helpers are checked with tables, while
 * rendering, taps and exposure go through the card harness. Expected statistics are compared as
 * whole payloads, so an added or dropped field shows up as a failure.
 */
import { cleanup, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouterTool } from '@/bridge';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import { BigImageState } from '../big_image/big_image_state';
import { GridComponentState } from './grid_component_state';
import { TowColumnLeftTextRightImgState } from '../tow_column_left_text_right_img/tow_column_left_text_right_img_state';
import { BigImageComponent } from '../big_image/big_image_component';
import { BigImageAction } from '../big_image/big_image_action';
import { bigImageTopMargin } from '../big_image/big_image_view';
import { renderCard, tap } from '../../testing/card_harness';
import { TowColumnLeftTextRightImgAction } from '../tow_column_left_text_right_img/tow_column_left_text_right_img_action';
import { TowColumnLeftTextRightImgComponent } from '../tow_column_left_text_right_img/tow_column_left_text_right_img_component';
import { hasBottomLine } from '../tow_column_left_text_right_img/tow_column_left_text_right_img_view';
import { GridComponent } from './grid_component';
import { GridComponentAction } from './grid_component_action';
import { gridSidePadding } from './grid_component_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Builds `count` numbered sub cards whose title, URL, trace and image all carry the index, so an
 * assertion shows which one was used. `json` comes last and can replace a default such as the
 * title.
 */
function sportCard(styleType: string, count: number, json: Record<string, unknown> = {}): AppOperationCenterCardModel {
  return AppOperationCenterCardModel.fromJson({
    style_type: styleType,
    title: '运动服务',
    trace: { content_id: 'card' },
    sub_cards: Array.from({ length: count }, (_, i) => ({
      title: `服务${i}`,
      sub_title: `说明${i}`,
      url: `vorlane://appclient/page/service_${i}`,
      trace: { content_id: `s${i}` },
      image_url: [{ url: `https://img.example/s${i}.png` }],
    })),
    ...json,
  });
}

/**
 * Writes into the given state and returns the same object. Position 5 is what the reports are
 * expected to carry, and gray scale is off so that no wrapper surrounds the widgets.
 */
function withCard<S extends GridComponentState | BigImageState | TowColumnLeftTextRightImgState>(state: S, card: AppOperationCenterCardModel): S {
  state.cardModel = card;
  state.modulePos = 5;
  state.isEnableGrayScale = false;
  return state;
}

let router: { open: ReturnType<typeof vi.fn> };
/**
 * Reads `router` when called, so a component gets the fake of the running test although the
 * variable is reassigned before each one.
 */
const routerOf = () => router as unknown as RouterTool;
const host = useRenderedTestHost();
beforeEach(() => {
  // `open` must return a promise, because the effect calls `catch` on its result.
  router = { open: vi.fn(() => Promise.resolve(null)) };
});

describe('sport service grid', () => {
  it.each([
    [375, 9],
    [300, 18],
    [321, 18],
    [Number.NaN, 18],
  ])('on a %d-wide screen pads its sides by %d', (width, padding) => {
    // At 375 a third is 125, less the tile's 107 leaves 18, halved 9. At 300 the result is
    // negative and at 321 exactly 0, and both fall back to 18. NaN fails the comparison with 0 and
    // ends there too.
    expect(gridSidePadding(width)).toBe(padding);
  });

  it('reports the third tile with element position 0 and its trace, then opens it through the router', async () => {
    const state = withCard(new GridComponentState(), sportCard('65014', 4));
    const view = renderCard(new GridComponent(routerOf), state);
    tap(screen.getAllByTestId('grid-tile')[2]!);
    await host.settle();
    // Position stays 0 for the third tile as well; only the trace tells which tile was tapped.
    expect(view.statistics()).toEqual([
      ['click', { module: 'movement_service_mdl', modulePos: 5, element: 'movement_service_btn', elementPos: 0, trace: state.cardModel!.subCards![2]!.trace, isBackupData: '0' }],
    ]);
    expect(router.open).toHaveBeenCalledWith('vorlane://appclient/page/service_2');
    expect(host.log.lines.map((l) => l.text)).toContain('[INFO] grid component open page: vorlane://appclient/page/service_2');
  });

  it('reports the tiles in view with the card trace; backup data reports none but flags its clicks', async () => {
    const state = withCard(new GridComponentState(), sportCard('65014', 4));
    // The height of 180 holds two rows of 90, which is what four tiles in three columns need, so
    // all four ids are reported at once.
    const view = renderCard(new GridComponent(routerOf), state, { top: 0, height: 180, viewportHeight: 600 });
    await view.measure();
    expect(view.statistics()).toEqual([
      ['exposure', { module: 'movement_service_mdl', element: 'movement_service_btn', trace: state.cardModel!.trace, modulePos: 5, elementPos: 0, contentIds: 's0,s1,s2,s3' }],
    ]);
    const backup = withCard(new GridComponentState(), sportCard('65014', 2));
    backup.isBackupData = true;
    // Removes the first card from the page. Otherwise the tile query below would find its tiles
    // first and tap the wrong card.
    cleanup();
    const second = renderCard(new GridComponent(routerOf), backup);
    await second.measure();
    tap(screen.getAllByTestId('grid-tile')[0]!);
    // The click is the only statistic although the card was measured too, and it carries the
    // backup flag as the string '1'.
    expect(second.statistics().map(([kind, p]) => [kind, p.isBackupData])).toEqual([['click', '1']]);
  });

  it('keeps the redraw action for its reducer', () => {
    const state = withCard(new GridComponentState(), sportCard('65014', 1));
    const component = new GridComponent(routerOf);
    // The reducer must return a new object, so that the change is noticed, while the card model
    // inside is still the same one.
    const next = component.reducer!(state, GridComponentAction.action());
    expect(next).not.toBe(state);
    expect(next.cardModel).toBe(state.cardModel);
  });
});

describe('big image card', () => {
  // Null and empty differ here: null on either side gives 0, while an empty card title gives 8.
  // With a card title present, an empty sub card title gives 0.
  it.each([
    ['', '', 8],
    ['', '标题', 8],
    ['卡片', '', 0],
    ['卡片', '标题', 8],
    [null, '标题', 0],
    ['卡片', null, 0],
  ])('card title %j and sub card title %j give the picture a top margin of %i', (card, sub, margin) => {
    expect(bigImageTopMargin(card, sub)).toBe(margin);
  });

  it('hides the sub card title row when that title is empty', () => {
    const card = sportCard('65015', 1);
    card.subCards![0]!.title = '';
    renderCard(new BigImageComponent(routerOf), withCard(new BigImageState(), card));
    expect(screen.queryByTestId('big-image-title')).toBeNull();
    // The card has a title and the sub card has an empty one, so the top margin is 0, as in the
    // table above.
    expect(screen.getByTestId('big-image-box').style.margin).toBe('0px 18px 8px');
  });

  it('gives the title row a top margin of 8 without a card title', () => {
    renderCard(new BigImageComponent(routerOf), withCard(new BigImageState(), sportCard('65015', 1, { title: '' })));
    expect(screen.getByTestId('big-image-title').style.margin).toBe('8px 18px 0px');
  });

  it('reports its exposure once, without content ids, and a tap on the picture with its position', async () => {
    const state = withCard(new BigImageState(), sportCard('65015', 2));
    const view = renderCard(new BigImageComponent(routerOf), state);
    await view.measure();
    // The second measurement adds no further exposure, so the list below holds one exposure and
    // one click.
    await view.measure({ top: 3 });
    tap(screen.getByTestId('big-image-picture'));
    expect(view.statistics()).toEqual([
      ['exposure', { module: 'movement_service_mdl', element: 'movement_service_btn', trace: state.cardModel!.subCards![0]!.trace, modulePos: 5, elementPos: 0, contentIds: '' }],
      ['click', { module: 'movement_service_mdl', modulePos: 5, element: 'movement_service_btn', elementPos: 0, trace: state.cardModel!.subCards![0]!.trace, isBackupData: '0' }],
    ]);
    // The open action comes last, after the click report.
    expect(view.actions.at(-1)).toEqual(BigImageAction.openPage('vorlane://appclient/page/service_0'));
    expect(router.open).toHaveBeenCalledWith('vorlane://appclient/page/service_0');
  });

  // Measured in the same way as above, the card stays silent because of the backup flag alone.
  it('reports nothing for backup page data', async () => {
    const state = withCard(new BigImageState(), sportCard('65015', 1));
    state.isBackupData = true;
    const view = renderCard(new BigImageComponent(routerOf), state);
    await view.measure();
    expect(view.statistics()).toEqual([]);
  });
});

describe('two-column card', () => {
  // Cells of the last row have no line: index 4 of five, or 2 and 3 of four. A card with a single
  // row keeps its lines, as the cases with one and two sub cards show.
  it.each([
    [5, [true, true, true, true, false]],
    [4, [true, true, false, false]],
    [2, [true, true]],
    [1, [true]],
    [3, [true, true, false]],
  ])('with %i sub cards draws the lines under %j', (count, lines) => {
    expect(Array.from({ length: count }, (_, i) => hasBottomLine(i, count))).toEqual(lines);
  });

  it('draws the dividers of the right column and the lines of all but the last row', () => {
    renderCard(new TowColumnLeftTextRightImgComponent(routerOf), withCard(new TowColumnLeftTextRightImgState(), sportCard('60003', 5)));
    const cells = screen.getAllByTestId('two-column-cell');
    // Odd indices form the right column, and only those cells carry a divider.
    expect(cells.map((c) => c.querySelector('[data-testid="two-column-divider"]') !== null)).toEqual([false, true, false, true, false]);
    expect(cells.map((c) => c.querySelector('[data-testid="two-column-bottom-line"]') !== null)).toEqual([true, true, true, true, false]);
  });

  it('draws each line half the screen wide from 18 in on its outer side, cut at its own cell', () => {
    const state = withCard(new TowColumnLeftTextRightImgState(), sportCard('60003', 2));
    state.borderType = AppOperationCardBorderType.border;
    renderCard(new TowColumnLeftTextRightImgComponent(routerOf), state);
    // Taken from the window instead of a fixed number, so the check holds for whatever width the
    // test environment has.
    const half = `${window.innerWidth / 2}px`;
    const cells = screen.getAllByTestId('two-column-cell');
    const lines = cells.map((c) => c.querySelector<HTMLElement>('[data-testid="two-column-bottom-line"]')!.style);
    // The left cell anchors its line by `left` and the right cell by `right`; the unused side
    // stays empty.
    expect(lines.map((l) => [l.width, l.left, l.right])).toEqual([
      [half, '18px', ''],
      [half, '', '18px'],
    ]);
    // A line half the screen wide that starts 18 in would run past its cell, so the cell has to
    // clip it.
    expect(cells.map((c) => c.style.overflow)).toEqual(['hidden', 'hidden']);
  });

  it('reports a cell tap with its index and a link tap with 0', async () => {
    const card = sportCard('60003', 4, { related_cards: [{ title: '全部', url: 'vorlane://appclient/page/all', trace: { content_id: 'all' } }] });
    const view = renderCard(new TowColumnLeftTextRightImgComponent(routerOf), withCard(new TowColumnLeftTextRightImgState(), card));
    // The tap goes to an element two levels inside the cell, so the handler must be reached from
    // there.
    tap(screen.getAllByTestId('two-column-cell')[3]!.firstElementChild!.firstElementChild!);
    tap(screen.getByTestId('open-accessory'));
    expect(view.statistics().map(([, p]) => p.elementPos)).toEqual([3, 0]);
    // Filtering by type drops the click reports. The URLs that remain follow the order of the
    // taps.
    expect(view.actions.filter((a) => a.type === TowColumnLeftTextRightImgAction.openPage.type).map((a) => a.payload)).toEqual([
      'vorlane://appclient/page/service_3',
      'vorlane://appclient/page/all',
    ]);
  });
});
