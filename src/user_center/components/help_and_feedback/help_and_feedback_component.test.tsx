/*
 * Renders the help card through the card harness and checks entry widths, grid layout, name
 * measuring, and the click report, host call and log lines that one tap produces. helpState
 * supplies the card data, and the view returned by renderCard measures the layout and hands back
 * the recorded statistics. The font factor sits on a shared service instance, so the host setup
 * puts it back to 1 for cases that follow one with large text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import { renderCard, setUpScreen, tap, withCardJson } from '../../testing/card_harness';
import { HelpAndFeedbackComponent } from './help_and_feedback_component';
import { helpEntryWidth } from './help_and_feedback_component_view';
import { useRenderedTestHost } from '@/platform/testing/test_host';

/**
 * Builds a card of `count` entries at module position 6, the modulePos the click case expects.
 * Title, URL and trace id all carry the entry's index, so entry 3 has a URL ending in /3 and the
 * trace id h3, and a mixed-up index fails the case.
 */
function helpState(count: number, border = AppOperationCardBorderType.border, title = '帮助与反馈'): HelpAndFeedbackComponentState {
  return withCardJson(new HelpAndFeedbackComponentState(), {
    style_type: '65007',
    title,
    sub_cards: Array.from({ length: count }, (_, i) => ({ title: `入口${i}`, url: `https://help.example/${i}`, trace: { content_id: `h${i}` } })),
  }, 6, border);
}

const host = useRenderedTestHost(() => {
  FontScaleChannelService.instance.fontScaleFactor = 1;
});

describe('HelpAndFeedbackComponent', () => {
  it.each([
    [false, AppOperationCardBorderType.border, 82],
    [true, AppOperationCardBorderType.noBorder, 117],
    [true, AppOperationCardBorderType.border, 109],
  ])('entries with large text %s and border type %i are %i wide', (large, border, width) => {
    setUpScreen();
    expect(helpEntryWidth(large, border)).toBe(width);
  });

  it('shows five entries in four columns, with the grid margins of a titled card', () => {
    renderCard(new HelpAndFeedbackComponent(), helpState(5));
    expect(screen.getByTestId('help-grid').dataset.columns).toBe('4');
    expect(screen.getAllByTestId('normal-image-text')).toHaveLength(5);
    // The top is 0 because this card has a title; the right margin is 7 against 8 on the left.
    expect(screen.getByTestId('card-content').style.margin).toBe('0px 7px 8px 8px');
  });

  it('has a top margin of 8 without a title', () => {
    renderCard(new HelpAndFeedbackComponent(), helpState(1, AppOperationCardBorderType.border, ''));
    expect(screen.getByTestId('card-content').style.margin).toBe('8px 7px 8px 8px');
  });

  it('measures the tallest name once with large text and shows three columns', () => {
    FontScaleChannelService.instance.fontScaleFactor = 1.2;
    const state = helpState(5);
    renderCard(new HelpAndFeedbackComponent(), state);
    expect(screen.getByTestId('help-grid').dataset.columns).toBe('3');
    // One line of 12 × 1.2 at the estimated line height of 1.17 em.
    expect(state.cardModel!.textMaxHeight).toBeCloseTo(16.848, 6);
    // A marker that measuring would not give: at factor 1.3 a fresh result would be 12 × 1.3 ×
    // 1.17 = 18.252. Finding 99 after the change shows that the stored height was kept.
    state.cardModel!.textMaxHeight = 99;
    act(() => {
      FontScaleChannelService.instance.fontScaleFactor = 1.3;
    });
    expect(state.cardModel!.textMaxHeight).toBe(99);
    expect(screen.getByTestId('help-grid').dataset.columns).toBe('3');
  });

  it('reports a tapped entry with its position, then opens it; it sends no exposure', async () => {
    const state = helpState(5);
    const view = renderCard(new HelpAndFeedbackComponent(), state);
    // Measuring comes before the tap, so an exposure report, if the card sent one, would stand in
    // the list next to the click.
    await view.measure();
    tap(screen.getAllByTestId('normal-image-text')[3]!);
    await host.settle();
    expect(view.statistics()).toEqual([
      ['click', { module: 'vk_tools_mdl', modulePos: 6, element: 'center_appli_entrance_btn', elementPos: 3, trace: state.cardModel!.subCards![3]!.trace }],
    ]);
    expect(host.callsTo('internal.usercenter', 'openPage')).toEqual([{ url: 'https://help.example/3' }]);
    // No dispose line is expected, because the card is still mounted.
    expect(host.log.lines.map((l) => l.text).filter((t) => t?.includes('FeedbackComponent'))).toEqual([
      '[INFO] [FeedbackComponent] _onInit()',
      '[INFO] [FeedbackComponent] _onOpenPage(), url: https://help.example/3',
    ]);
  });
});
