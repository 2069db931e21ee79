/*
 * Checks the banner card in two layers: the option and margin functions directly, then the
 * rendered card with its statistics, host calls and logs. Exposure reports appear only after
 * view.measure(), so each case that expects one, or expects none, calls it first. The statistics
 * list keeps the order of dispatch, which lets the cases tell whether a click came before or after
 * an exposure.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import { CAROUSEL_ASPECT_RATIO_65016, ImageCarouselComponentState } from './image_carousel_component_state';
import { renderCard, setUpScreen, tap, withCardJson } from '../../testing/card_harness';
import { ImageCarouselComponent } from './image_carousel_component';
import { bannerMargin, carouselOptions } from './image_carousel_component_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Builds a banner state at module position 1 without a title. `json` is spread last, so a case can
 * replace any default, including the whole list of sub cards. The wider ratio has to be set by
 * hand for "65016", as a new state starts with that of "60001".
 */
function bannerState(styleType: string, count: number, json: Record<string, unknown> = {}): ImageCarouselComponentState {
  const state = new ImageCarouselComponentState();
  if (styleType === '65016') state.aspectRatio = CAROUSEL_ASPECT_RATIO_65016;
  return withCardJson(state, {
    style_type: styleType,
    title: '',
    sub_cards: Array.from({ length: count }, (_, i) => ({ url: `https://banner.example/${i}`, trace: { content_id: `b${i}` }, image_url: [{ url: `https://img.example/b${i}.jpg` }] })),
    ...json,
  }, 1);
}

const host = useRenderedTestHost();

describe('banner options and margins', () => {
  // Looping needs two pages, and auto play needs two pages as well as the switch: one page with
  // the switch on does neither, and three pages with it off only loop.
  it.each([
    [1, true, { enableInfiniteScroll: false, autoPlay: false }],
    [2, true, { enableInfiniteScroll: true, autoPlay: true }],
    [3, false, { enableInfiniteScroll: true, autoPlay: false }],
  ])('%i sub cards with auto play %s', (count, enableAutoPlay, expected) => {
    const state = bannerState('60001', count);
    state.enableAutoPlay = enableAutoPlay;
    // The interval of 4000 and the duration of 800 come from the carousel defaults, which the card
    // leaves as they are.
    expect(carouselOptions(state, count)).toMatchObject({ height: 0, aspectRatio: 327 / 86, autoPlayInterval: 4000, autoPlayAnimationDuration: 800, ...expected });
  });

  // Margins read top, right, bottom, left. The first two rows differ only in the title: without
  // one the "60001" banner fills the frame, with one it gets 8 on three sides. The last two rows
  // show that "65016" ignores the border type.
  it.each([
    ['60001', AppOperationCardBorderType.border, true, [0, 0, 0, 0]],
    ['60001', AppOperationCardBorderType.border, false, [0, 8, 8, 8]],
    ['60001', AppOperationCardBorderType.noBorder, false, [0, 0, 0, 0]],
    ['65016', AppOperationCardBorderType.border, true, [8, 18, 8, 18]],
    ['65016', AppOperationCardBorderType.noBorder, false, [0, 18, 8, 18]],
  ] as const)('"%s" on border type %i without title %s: margin %j', (styleType, border, noTitle, margin) => {
    setUpScreen();
    expect(bannerMargin(styleType, border, noTitle)).toEqual(margin);
  });
});

describe('ImageCarouselComponent', () => {
  it('shows no dots for a single page', () => {
    renderCard(new ImageCarouselComponent(), bannerState('60001', 1));
    expect(document.querySelector('[data-carousel-dots]')).toBeNull();
    // With a single page there is no looping, so no neighbour is built beside it.
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(1);
  });

  it('uses the sport statistics names and a title of 18 for "65016"', async () => {
    const state = bannerState('65016', 2, { title: '运动服务', related_cards: [{ title: '更多', url: 'https://sport.example/more' }] });
    const view = renderCard(new ImageCarouselComponent(), state);
    expect(screen.getByTestId('title-header-title').style.fontSize).toBe('18px');
    // The tap comes before the measuring, which is why the click precedes the exposure below. Its
    // trace is null because the related card carries none.
    tap(screen.getByTestId('open-accessory'));
    await view.measure();
    // Link and page share one element name on this banner, unlike on "60001", where the header
    // link has its own.
    expect(view.statistics()).toEqual([
      ['click', { module: 'movement_service_mdl', modulePos: 1, element: 'movement_service_btn', elementPos: 0, trace: null }],
      ['exposure', { trace: state.cardModel!.subCards![0]!.trace, modulePos: 1, elementPos: 0, contentIds: null, module: 'movement_service_mdl', element: 'movement_service_btn' }],
    ]);
  });

  it('reports only the page on show, once, and a tap with its index before opening it', async () => {
    const state = bannerState('60001', 3);
    const view = renderCard(new ImageCarouselComponent(), state);
    await view.measure();
    // A second measuring at another position must not add a second report for the same page.
    await view.measure({ top: 10 });
    // Neighbouring pages are in the document too but marked aria-hidden, so the selector skips
    // them and finds the page a user would see.
    const shown = document.querySelector('[data-carousel-page]:not([aria-hidden="true"]) [data-testid="carousel-page"]')!;
    tap(shown);
    // The host call is made asynchronously, so it can be checked only after the host has settled.
    await host.settle();
    expect(view.statistics()).toEqual([
      ['exposure', { trace: state.cardModel!.subCards![0]!.trace, modulePos: 1, elementPos: 0, contentIds: null, module: 'vk_tools_mdl', element: 'center_appli_entrance_btn' }],
      ['click', { module: 'vk_tools_mdl', modulePos: 1, element: 'center_appli_entrance_btn', elementPos: 0, trace: state.cardModel!.subCards![0]!.trace }],
    ]);
    expect(view.actions.at(-1)!.type).toBe('ImageCarouselComponentAction.openPage');
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://banner.example/0' }]);
    // Only the first sub card is marked; the other two can still be reported when their turn
    // comes.
    expect(state.cardModel!.subCards!.map((s) => s.hasExposed)).toEqual([true, false, false]);
  });

  // Each row breaks one condition of the exposure check and leaves the others fulfilled, so each
  // condition is shown to stop the report by itself.
  it.each([
    ['a sub card the server marked as reported', (s: ImageCarouselComponentState) => (s.cardModel!.subCards![0]!.hasExposed = true)],
    ['backup page data', (s: ImageCarouselComponentState) => (s.isBackupData = true)],
    ['the exposure switch off', (s: ImageCarouselComponentState) => (s.isEnableSpotExposure = false)],
  ])('reports no exposure for %s', async (_label, change) => {
    const state = bannerState('60001', 2);
    // The change goes in before rendering, because the page reads these flags in its effect after
    // each render.
    change(state);
    const view = renderCard(new ImageCarouselComponent(), state);
    await view.measure();
    expect(view.statistics()).toEqual([]);
  });

  it('logs its lifecycle and what it opens', async () => {
    // The empty sub card has no URL, yet the page stays tappable, and the host and the log both
    // receive an empty text.
    const view = renderCard(new ImageCarouselComponent(), bannerState('60001', 1, { sub_cards: [{}] }));
    tap(screen.getByTestId('carousel-page'));
    // Unmounting is what produces the dispose line, the last of the three expected.
    view.unmount();
    await host.settle();
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: '' }]);
    expect(host.log.lines.map((l) => l.text).filter((t) => t?.includes('ImageCarouselComponent'))).toEqual([
      '[INFO] [ImageCarouselComponent] _onInit()',
      '[INFO] [ImageCarouselComponent] _onOpenPage(), url: ',
      '[INFO] [ImageCarouselComponent] _onDispose()',
    ]);
  });
});
