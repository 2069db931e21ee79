/*
 * Checks the recording toast in the real document: its look, its lifetime of one second, and that
 * an empty or null text shows none. The toast view is shared, so it is dismissed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastView } from '@/ui_kit';
import { RecordUtils } from './record_utils';

afterEach(() => ToastView.instance.dismiss());

describe('RecordUtils.showToast', () => {
  it('after the frame, shows the text in the middle on a half-black box with corners of 3, for a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    RecordUtils.showToast('空间不足', { element: document.body });
    await vi.waitFor(() => expect(document.querySelector('[data-testid="kit-toast"]')).not.toBeNull());
    const toast = document.querySelector<HTMLElement>('[data-testid="kit-toast"]')!;
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect([toast.textContent, toast.style.borderRadius, toast.style.background, toast.style.top, toast.style.left]).toEqual(['空间不足', '3px', 'rgba(0, 0, 0, 0.502)', '50%', '50%']);
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('[data-testid="kit-toast"]')).toBeNull();
    vi.useRealTimers();
  });

  it('shows nothing for an empty text', async () => {
    RecordUtils.showToast('', { element: document.body });
    RecordUtils.showToast(null, { element: document.body });
    // The toast waits for a frame, so checking at once would pass even with one pending.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(document.querySelector('[data-testid="kit-toast"]')).toBeNull();
  });
});
