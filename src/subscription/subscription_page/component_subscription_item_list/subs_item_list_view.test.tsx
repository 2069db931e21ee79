import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { firstScreens } from '@/ui_kit/exposure/first_screen';
import { ChannelResponse, MediaChannel } from '../../models/subscription_models';
import { article } from '../../test_support';
import { ItemListBody } from './subs_item_list_view';
import { SubscriptionItemListState } from './subs_item_list_state';

/** Past the paint: without frames (no attached view) the wait ends after 100 ms. */
const PAINTED_MS = 100;

function listOf(channelId: number, count: number): SubscriptionItemListState {
  const state = new SubscriptionItemListState();
  const channel = new MediaChannel();
  channel.id = channelId;
  channel.response = ChannelResponse.of(Array.from({ length: count }, (_, i) => article(`a${i}`)));
  state.channel = channel;
  return state;
}

/** The cards in the list, with the divider kind each one is drawn with. */
function cardsOf(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('[data-testid="article-list"] > div')).flatMap((row) => {
    const card = row.querySelector('[data-testid^="card-"]');
    return card ? [`${card.getAttribute('data-testid')} ${row.innerHTML.length}`] : [];
  });
}

/** For each card, whether it is left out of layout and paint for now. */
function deferredOf(container: HTMLElement): boolean[] {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-testid="article-list"] > div'))
    .filter((row) => row.querySelector('[data-testid^="card-"]'))
    .map((row) => row.style.getPropertyValue('content-visibility') === 'hidden');
}

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetEngineScope();
});

describe('ItemListBody', () => {
  it('builds every card at once as the whole list draws them, those past the first screen it held last time off its layout until painted', () => {
    vi.useFakeTimers();
    const dispatch = vi.fn();
    const whole = render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    const all = cardsOf(whole.container);
    expect(all).toHaveLength(6);
    expect(deferredOf(whole.container)).toEqual([false, false, false, false, false, false]);
    whole.unmount();

    firstScreens().counts.set('square:5101', 2);
    const again = render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    expect(cardsOf(again.container)).toEqual(all);
    expect(deferredOf(again.container)).toEqual([false, false, true, true, true, true]);
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    expect(cardsOf(again.container)).toEqual(all);
    expect(deferredOf(again.container)).toEqual([false, false, false, false, false, false]);
    again.unmount();

    // A list shown before its articles came: the first screen is the one of the channel they came for.
    const empty = listOf(5101, 0);
    const loading = render(<ItemListBody state={empty} dispatch={dispatch} page="square" />);
    expect(cardsOf(loading.container)).toEqual([]);
    loading.rerender(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    expect(deferredOf(loading.container)).toEqual([false, false, true, true, true, true]);
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    expect(cardsOf(loading.container)).toEqual(all);
    expect(deferredOf(loading.container)).toEqual([false, false, false, false, false, false]);
    loading.unmount();

    // Another channel, or the same channel on the other page, remembers nothing.
    expect(deferredOf(render(<ItemListBody state={listOf(5102, 6)} dispatch={dispatch} page="square" />).container)).not.toContain(true);
    expect(deferredOf(render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="subscription_more" />).container)).not.toContain(true);
  });
});
