/*
 * Tests the delays of the loading animation and the life of a toast on a fake clock, through the
 * calls that pages make. What counts is the sequence of messages that reaches the host, where true
 * shows the animation and false stops it. The manager and the toast view are shared instances, so
 * every case ends by clearing them. Even a delay of 0 goes through a timer, so the clock must be
 * advanced before a message can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudRequest, VQHUDLoadingManager } from './hud_loading_manager';
import { TOAST_DURATION_MS, VQHUDProgress } from './hud_progress';
import { ToastView } from './toast_view';
import { useTestHost } from '@/platform/testing/test_host';

/** What the host was told so far: true for resume, false for stop. */
const hudCalls = () => host.callsTo('ui_plugin', 'HUDAnimation');

/** Moves the clock, letting the channel traffic of each timer through. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// The clean-up hook further down still needs the fake clock; with after hooks run in reverse order
// of registration, this one comes after it.
afterEach(async () => {
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
});
const host = useTestHost();

afterEach(async () => {
  // Leaves the shared manager and toast as they were at start.
  VQHUDProgress.cleanHUD();
  // cleanHUD only schedules its stop, so the clock has to run for the manager to end with nothing
  // pending.
  await advance(1_000);
  // The toast view keeps its context from one toast to the next; a leftover one would break the
  // cases that expect none.
  ToastView.instance.context = null;
});

describe('VQHUDLoadingManager', () => {
  // The hide at 100 ms meets the waiting show, and both are dropped, so the host gets not even a
  // stop.
  it('shows nothing for a load that ends within 300 ms', async () => {
    VQHUDProgress.showLoading();
    await advance(100);
    VQHUDProgress.hideLoading();
    await advance(1_000);
    expect(hudCalls()).toEqual([]);
  });

  it('shows the animation 300 ms after a longer load started and hides it at once when it ends', async () => {
    VQHUDProgress.showLoading();
    await advance(299);
    expect(hudCalls()).toEqual([]);
    await advance(1);
    expect(hudCalls()).toEqual([true]);
    await advance(100);
    VQHUDProgress.hideLoading();
    await advance(0);
    expect(hudCalls()).toEqual([true, false]);
  });

  // The second show is ignored while the first waits and doesn't restart its timer: 200 ms plus
  // 100 ms reaches the first one's 300 ms.
  it('resumes once, 300 ms after the first of two shows in a row', async () => {
    VQHUDProgress.showLoading();
    await advance(200);
    VQHUDProgress.showLoading();
    await advance(100);
    expect(hudCalls()).toEqual([true]);
    await advance(1_000);
    expect(hudCalls()).toEqual([true]);
  });

  it('still takes an animation that is up down when a hide cancels a pending show', async () => {
    const manager = VQHUDLoadingManager.instance;
    VQHUDProgress.showLoading();
    await advance(300);
    expect(manager.indicatorShown).toBe(true);
    // The first show has fired, so this one waits anew. The hide cancels it and, because the
    // animation is up, is also started itself.
    VQHUDProgress.showLoading();
    await advance(100);
    VQHUDProgress.hideLoading();
    await advance(0);
    expect(hudCalls()).toEqual([true, false]);
    expect([manager.indicatorShown, manager.pending]).toEqual([false, HudRequest.none]);
  });

  it('keeps its own delays: a second hide is ignored, and a show cancels a pending hide', async () => {
    VQHUDProgress.showLoading({ delayMilliseconds: 0 });
    await advance(0);
    VQHUDProgress.hideLoading({ delayMilliseconds: 500 });
    // A hide is already waiting, so this one with delay 0 doesn't shorten it: the stop still comes
    // at 500 ms, not earlier.
    VQHUDProgress.hideLoading();
    await advance(499);
    expect(hudCalls()).toEqual([true]);
    await advance(1);
    expect(hudCalls()).toEqual([true, false]);
    VQHUDProgress.hideLoading({ delayMilliseconds: 200 });
    // This show uses itself up in cancelling the waiting hide and isn't started, so the host hears
    // nothing more.
    VQHUDProgress.showLoading();
    await advance(1_000);
    expect(hudCalls()).toEqual([true, false]);
  });

  // Shows aren't counted. Each one that fires is sent, even with the animation up, and a single
  // hide then sends a single stop.
  it('one hide ends any number of shows', async () => {
    VQHUDProgress.showLoading();
    await advance(300);
    VQHUDProgress.showLoading();
    await advance(300);
    VQHUDProgress.hideLoading();
    await advance(0);
    expect(hudCalls()).toEqual([true, true, false]);
  });
});

describe('VQHUDProgress', () => {
  // The stop is sent even though no animation was shown; the manager doesn't check its own flag
  // before sending it.
  it('cleanHUD sends stop at once with nothing pending', async () => {
    VQHUDProgress.cleanHUD();
    await advance(0);
    expect(hudCalls()).toEqual([false]);
  });

  it('showToast of the empty text does nothing', async () => {
    VQHUDProgress.showToast('', { context: { element: document.body } });
    await advance(100);
    // The empty text returns before a frame is awaited, so the context passed with it isn't stored
    // either.
    expect([ToastView.instance.isShowing, ToastView.instance.context]).toEqual([false, null]);
  });

  it('shows nothing before a display context is given, then shows the message for 3 seconds after the frame', async () => {
    VQHUDProgress.showToast('已保存');
    await advance(100);
    expect(document.querySelector('[data-testid="kit-toast"]')).toBeNull();
    VQHUDProgress.showToast('已收藏', { context: { element: document.body } });
    // Both the context and the message are set in the callback after the frame, so nothing has
    // changed right after the call.
    expect(ToastView.instance.isShowing).toBe(false);
    // One frame later.
    await advance(17);
    expect(document.querySelector('[data-testid="kit-toast"]')!.textContent).toBe('已收藏');
    // This brings the clock to 17 + 2980 = 2997 ms after the call, just short of 3000, so the
    // toast is still up. The next 100 ms pass its end at any start within that first frame.
    await advance(TOAST_DURATION_MS - 20);
    expect(ToastView.instance.isShowing).toBe(true);
    await advance(100);
    expect(document.querySelector('[data-testid="kit-toast"]')).toBeNull();
    // No context is given here; the toast appears because the one from the previous call is still
    // stored.
    VQHUDProgress.showToast('再次');
    await advance(50);
    expect(ToastView.instance.message).toBe('再次');
  });

  // The wait of 50 ms lets the toast appear first, as cleanHUD dismisses only a toast that is
  // showing. Advancing by 0 then lets the stop reach the host.
  it('cleanHUD takes a toast down with the animation', async () => {
    VQHUDProgress.showToast('处理中', { context: { element: document.body } });
    await advance(50);
    VQHUDProgress.cleanHUD();
    await advance(0);
    expect([ToastView.instance.isShowing, hudCalls()]).toEqual([false, [false]]);
  });
});
