/*
 * Draws the channel column from a hand-made state with two channels and checks the row's sizes and
 * colours, the cut of a long name and what a tap dispatches. `column` takes the id to select and
 * returns the live array that its dispatch callback fills, so a test fires its clicks first and
 * reads the array afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action, ViewService } from '@/platform/state';
import { MediaChannel, MediaType } from '../../models/subscription_models';
import { SubscriptionSubChannelAction as A } from './sub_channel_action';
import { SubscriptionSubChannelState } from './sub_channel_state';
import { buildSubscriptionSubChannelView } from './sub_channel_view';

// Unmounts the column: `screen` searches the whole document, and a row left over from an earlier
// test would make `getByTestId` find two.
afterEach(cleanup);

function column(selected: number) {
  const state = new SubscriptionSubChannelState();
  state.channels = [
    { id: 7, name: '明川要闻' },
    { id: 8, name: '明川科技频道的一个很长很长的名字' },
  ].map((json) => MediaChannel.fromJson(json, new MediaType(1)));
  state.currentChannelId = selected;
  const dispatched: Action[] = [];
  // The view reads only `ref` from the service, so this stub is enough.
  render(buildSubscriptionSubChannelView(state, (a) => void dispatched.push(a), { ref: () => undefined } as unknown as ViewService));
  return dispatched;
}

describe('the channel column', () => {
  it('rows 52 high; the selected one white with the red 4 × 16 bar 18 down, its name in 500', () => {
    column(8);
    const row = screen.getByTestId('channel-8');
    expect([row.style.height, row.style.backgroundColor, row.dataset.selected]).toEqual(['52px', '#fff', 'true']);
    const bar = row.firstElementChild as HTMLElement;
    // The bar is centred in its row: (52 - 16) / 2 = 18.
    expect([bar.style.width, bar.style.height, bar.style.top, bar.style.backgroundColor]).toEqual(['4px', '16px', '18px', '#e32416']);
    expect(screen.getByText('明川科技频道的一个很长很长的名字').style.fontWeight).toBe('500');
    expect(screen.getByText('明川要闻').style.fontWeight).toBe('400');
  });

  it('a name too long for its 80 is cut with an ellipsis on one line', () => {
    column(7);
    const name = screen.getByText('明川科技频道的一个很长很长的名字');
    expect([name.style.display, name.style.width, name.style.whiteSpace, name.style.overflow, name.style.textOverflow]).toEqual(['block', '80px', 'nowrap', 'hidden', 'ellipsis']);
  });

  it('a tap on another row switches and counts; on the selected one sends nothing', () => {
    const dispatched = column(7);
    fireEvent.click(screen.getByTestId('channel-7'));
    expect(dispatched).toEqual([]);
    fireEvent.click(screen.getByTestId('channel-8'));
    // Id 8 stands at index 1, hence `[8, 1]`; the switch comes before the statistic.
    expect(dispatched).toEqual([A.swithChannel(8), A.statSwitchChannel([8, 1])]);
  });
});
