/*
 * Tests the tool grid first through its layout and margin functions, then as a rendered card. The
 * layout depends on the font scale held by a shared service instance, which single tests raise.
 * The rendered tests read three records: statistics from the view, and channel calls and log lines
 * from the host. Positions and trace ids in those records come from the numbered tools that
 * `gridState` builds.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import { AppGridComponentState } from './app_grid_component_state';
import { renderCard, setUpScreen, tap, withCardJson } from '../../testing/card_harness';
import { AppGridComponent } from './app_grid_component';
import { appGridLayout, appGridMargin } from './app_grid_component_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Tool i gets the title, address and trace id with its own number, counted from 0, so an expected
 * record names its tool directly: `t4` is the first tile of the second row of four. The position 2
 * passed here returns as `modulePos` in the statistics.
 */
function gridState(count: number, border = AppOperationCardBorderType.noBorder, title = ''): AppGridComponentState {
  return withCardJson(new AppGridComponentState(), {
    style_type: '60002',
    title,
    trace: { content_id: 'grid' },
    sub_cards: Array.from({ length: count }, (_, i) => ({ title: `工具${i}`, url: `https://tools.example/${i}`, trace: { content_id: `t${i}` } })),
  }, 2, border);
}

/**
 * The factor lives on a singleton and would carry over between tests, which set it to 1.2 and 1.3,
 * so the setup puts it back to 1.
 */
const host = useRenderedTestHost(() => {
  FontScaleChannelService.instance.fontScaleFactor = 1;
});

describe('app grid layout', () => {
  it('has four columns, row gap 4 and tiles 82 by 62 at normal text', () => {
    setUpScreen();
    expect(appGridLayout(gridState(5).cardModel, AppOperationCardBorderType.noBorder, 1)).toEqual({ columns: 4, rowGap: 4, columnGap: 6, tileWidth: 82, tileHeight: 62 });
  });

  it.each([
    [AppOperationCardBorderType.noBorder, 117],
    [AppOperationCardBorderType.border, 109],
  ])('with large text on border type %i: three columns, row gap 8, tiles %i wide, titles measured once', (border, width) => {
    setUpScreen();
    FontScaleChannelService.instance.fontScaleFactor = 1.2;
    const card = gridState(5, border).cardModel!;
    // Besides returning the layout, this call stores the measured title height on the card, which
    // is why the model is read afterwards. Three tiles fill 351 without a frame (3 × 117) and 327
    // inside one (3 × 109).
    const layout = appGridLayout(card, border, 1.2);
    expect(layout).toMatchObject({ columns: 3, rowGap: 8, columnGap: 0, tileWidth: width });
    // "工具0": 2.5 em of 14.4 fits on one line of 1.17 em.
    expect(card.textMaxHeight).toBeCloseTo(16.848, 6);
    // The difference from 18 counts as an absolute value: a measured 16.848 is below 18, yet the
    // tile grows by 1.152 to 63.152.
    expect(layout.tileHeight).toBeCloseTo(62 + Math.abs(16.848 - 18), 6);
  });

  // Inside a frame only the first number depends on the title: 8 without one, 0 with one.
  it.each([
    [AppOperationCardBorderType.noBorder, true, [0, 12, 0, 12]],
    [AppOperationCardBorderType.border, true, [8, 7, 8, 8]],
    [AppOperationCardBorderType.border, false, [0, 7, 8, 8]],
  ] as const)('margins on border type %i without title %s: %j', (border, noTitle, margin) => {
    setUpScreen();
    expect(appGridMargin(border, noTitle)).toEqual(margin);
  });
});

describe('AppGridComponent', () => {
  it('lays five tools out in two rows of four', () => {
    renderCard(new AppGridComponent(), gridState(5));
    expect(screen.getByTestId('app-grid').dataset.columns).toBe('4');
    // Five, not eight: the second row is not padded with empty tiles.
    expect(screen.getAllByTestId('normal-image-text')).toHaveLength(5);
  });

  it('shows the plain box for a tool without a picture, the picture for one with it', () => {
    const state = withCardJson(new AppGridComponentState(), {
      style_type: '60002',
      sub_cards: [
        { title: '无图', image_url: [{ url: '' }] },
        { title: '有图', image_url: [{ url: 'https://tools.example/a.png' }] },
      ],
    }, 2, AppOperationCardBorderType.noBorder);
    renderCard(new AppGridComponent(), state);
    const [bare, pictured] = screen.getAllByTestId('normal-image-text');
    expect(bare!.querySelector('[data-testid="card-image-placeholder"]')).not.toBeNull();
    expect(bare!.querySelector('img')).toBeNull();
    // Only the presence of the attribute is checked, whatever state the picture is in.
    expect(pictured!.querySelector('[data-image-state]')).not.toBeNull();
  });

  it('reports the visible tools once with the card trace, then those scrolled into view', async () => {
    const state = gridState(8);
    // Two rows of 62 with a gap of 4; 50 of the block is in view: the first row only.
    const view = renderCard(new AppGridComponent(), state, { top: 550, height: 128, viewportHeight: 600 });
    // Nothing is reported until a measurement runs. At top 550 in a viewport of 600, 50 of the
    // first row's 62 are visible, which is enough to count its four tools.
    await view.measure();
    // The block now ends at 400 + 128 = 528, so both rows are in view, but only the second is new.
    await view.measure({ top: 400 });
    // Everything is still visible and already reported, so this third measurement must add no
    // entry.
    await view.measure({ top: 300 });
    expect(view.statistics()).toEqual([
      ['exposure', { trace: state.cardModel!.trace, modulePos: 2, elementPos: 0, contentIds: 't0,t1,t2,t3' }],
      ['exposure', { trace: state.cardModel!.trace, modulePos: 2, elementPos: 0, contentIds: 't4,t5,t6,t7' }],
    ]);
  });

  it('reports a tapped tool and opens it through the host, and logs its lifecycle', async () => {
    const state = gridState(3);
    const view = renderCard(new AppGridComponent(), state);
    tap(screen.getAllByTestId('normal-image-text')[2]!);
    // Unmounting comes before the log is read, because it produces the `_onDispose()` line;
    // `settle` then lets the host's pending work finish.
    view.unmount();
    await host.settle();
    // A click carries the tapped tool's own trace and index, where an exposure carries the card's
    // trace. No exposure is listed, as this test never measures.
    expect(view.statistics()).toEqual([
      ['click', { module: 'vk_tools_mdl', modulePos: 2, element: 'center_appli_entrance_btn', elementPos: 2, trace: state.cardModel!.subCards![2]!.trace }],
    ]);
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://tools.example/2' }]);
    // Filtering by the tag drops log lines from elsewhere, while the order of the remaining three
    // is still checked.
    expect(host.log.lines.map((l) => l.text).filter((t) => t?.includes('AppGridComponent'))).toEqual([
      '[INFO] [AppGridComponent] _onInit()',
      '[INFO] [AppGridComponent] _onOpenPage(), url: https://tools.example/2',
      '[INFO] [AppGridComponent] _onDispose()',
    ]);
  });

  it('redraws with three columns when the host enlarges the text', () => {
    renderCard(new AppGridComponent(), gridState(5));
    // The test does not render again itself: the component must react to the service's change, and
    // `act` flushes that update before the columns are read.
    act(() => {
      FontScaleChannelService.instance.fontScaleFactor = 1.3;
    });
    expect(screen.getByTestId('app-grid').dataset.columns).toBe('3');
  });
});
