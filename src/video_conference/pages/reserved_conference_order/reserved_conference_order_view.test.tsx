/*
 * Renders the real page in a DOM and checks the title counter against both sources of the field's
 * text: the title loaded from a conference and the user's typing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useConferenceHarness } from '../../testing/conference_harness';
import { ReservedConferenceOrderPage } from './reserved_conference_order_page';

vi.stubEnv('TZ', 'Asia/Shanghai');
const h = useConferenceHarness();
// Unmounts the page after each test, so the test id lookups find a single page.
afterEach(() => cleanup());

async function openOrder(params: Record<string, unknown>): Promise<void> {
  render(new ReservedConferenceOrderPage().buildPage({ pageId: 'order-1', ...params }));
  // Loading ends in state updates, and act lets React apply them before the assertions.
  await act(() => h.flush());
}

const counter = () => screen.getByTestId('order-title-counter').textContent;
const titleInput = () => screen.getByTestId('order-title-field').querySelector('textarea, input')!;

describe('the reserve page title counter', () => {
  it('counts the loaded title of the conference being modified', async () => {
    await openOrder({ conferenceId: 'conf-1001' });
    expect((titleInput() as HTMLTextAreaElement).value).toBe('明川教研周例会');
    expect(counter()).toBe('7/60');
  });

  it('follows the typing, and starts at 0 under the default title', async () => {
    await openOrder({});
    // The default title is only a placeholder, so it adds nothing to the count.
    expect(counter()).toBe('0/60');
    await act(async () => {
      fireEvent.input(titleInput(), { target: { value: '周会' } });
      await h.flush();
    });
    expect(counter()).toBe('2/60');
  });
});
