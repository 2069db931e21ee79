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

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetEngineScope();
});

describe('ItemListBody', () => {
  it('builds the cards its first screen held last time first, then the rest once painted, as the whole list draws them', () => {
    vi.useFakeTimers();
    const dispatch = vi.fn();
    const whole = render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    const all = cardsOf(whole.container);
    expect(all).toHaveLength(6);
    whole.unmount();

    firstScreens().counts.set('square:5101', 2);
    const again = render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    // The last card of the first screen keeps the divider it has before the card after it.
    expect(cardsOf(again.container)).toEqual(all.slice(0, 2));
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    expect(cardsOf(again.container)).toEqual(all);
    again.unmount();

    // A list shown before its articles came: the first screen is the one of the channel they came for.
    const empty = listOf(5101, 0);
    const loading = render(<ItemListBody state={empty} dispatch={dispatch} page="square" />);
    expect(cardsOf(loading.container)).toEqual([]);
    loading.rerender(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="square" />);
    expect(cardsOf(loading.container)).toEqual(all.slice(0, 2));
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    expect(cardsOf(loading.container)).toEqual(all);
    loading.unmount();

    // Another channel, or the same channel on the other page, remembers nothing.
    expect(cardsOf(render(<ItemListBody state={listOf(5102, 6)} dispatch={dispatch} page="square" />).container)).toHaveLength(6);
    expect(cardsOf(render(<ItemListBody state={listOf(5101, 6)} dispatch={dispatch} page="subscription_more" />).container)).toHaveLength(6);
  });
});
