/*
 * Drives the confirmation dialog through the real route and navigator, and reads the outcome from
 * the DOM, the callbacks and the returned promise. Each case opens its dialog with `open`, taps it
 * or sends a key, then checks what is left on screen. The cases share one hand-moved clock,
 * because the tap guard compares times across dialogs, and one navigator, which has to be emptied
 * after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiCommon } from '../state_views/ui_common';
import { DialogNavigator } from './dialog_route';
import type { ShowCommonDialogOptions } from './common_dialog';

/**
 * Kept outside the cases and never reset, so a tap accepted in one case lies in the past for the
 * next.
 */
let now = Date.UTC(2024, 0, 1);

function advance(ms: number): void {
  now += ms;
  vi.setSystemTime(now);
}

/**
 * `settled` turns true only in a microtask after the close, so a caller must await once before
 * reading it.
 */
function open(options: ShowCommonDialogOptions = {}): { closed: Promise<unknown>; settled: () => boolean } {
  let done = false;
  let closed!: Promise<unknown>;
  act(() => {
    closed = UiCommon.showCommonDialog({ title: '确认删除', ...options });
  });
  void closed.then(() => {
    done = true;
  });
  // Past the tap guard's interval: taps in these cases are the first for a while.
  advance(1_000);
  return { closed, settled: () => done };
}

const colorOf = (testId: string) => (screen.getByTestId(testId).firstElementChild as HTMLElement).style.color;

beforeEach(() => {
  // Only the clock and timeouts are faked; microtasks stay real, so promises and the queued React
  // unmount still run.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  advance(60_000);
});

afterEach(async () => {
  // The navigator's list of routes outlives a case: a dialog left open would be found by the next
  // one's queries. The await lets the queued unmounts run.
  act(() => DialogNavigator.closeAll());
  await Promise.resolve();
  vi.useRealTimers();
});

describe('showCommonDialog', () => {
  it('shows "取消" and "确定" in their default colours, and the given title', () => {
    open();
    expect(screen.getByTestId('dialog-title').textContent).toBe('确认删除');
    expect(screen.getByTestId('dialog-left').textContent).toBe('取消');
    expect(screen.getByTestId('dialog-right').textContent).toBe('确定');
    expect([colorOf('dialog-left'), colorOf('dialog-right')]).toEqual(['rgba(104, 112, 120, 1)', 'rgba(227, 36, 22, 1)']);
  });

  it('leaves one full-width button for an empty left text, and takes the caller’s left colour', () => {
    open({ leftText: '' });
    expect(screen.queryByTestId('dialog-left')).toBeNull();
    expect(screen.getByTestId('dialog-right').parentElement!.childElementCount).toBe(1);
    // The first dialog has to go before the second opens, or `getByTestId` would find two left
    // buttons.
    act(() => void DialogNavigator.maybePop());
    open({ leftColor: 0xff00ff00 });
    expect(colorOf('dialog-left')).toBe('rgba(0, 255, 0, 1)');
  });

  it.each([
    ['no description', '', '23px'],
    ['a description', '删除后不可恢复', '8px'],
  ])('gives the title the right bottom margin with %s', (_label, description, margin) => {
    open({ description });
    expect(screen.getByTestId('dialog-title').style.marginBottom).toBe(margin);
    expect(screen.queryByTestId('dialog-description')?.textContent ?? '').toBe(description);
  });

  it('closes first and then runs onSure; the future completes with nothing', async () => {
    // Null tells "never called" apart from false, "called with the dialog gone".
    let openWhenCalled: boolean | null = null;
    const onSure = vi.fn(() => {
      openWhenCalled = screen.queryByTestId('common-dialog') !== null;
    });
    const onCancel = vi.fn();
    const { closed } = open({ onSure, onCancel });
    act(() => fireEvent.click(screen.getByTestId('dialog-right')));
    expect(openWhenCalled).toBe(false);
    expect([onSure.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    await expect(closed).resolves.toBeUndefined();
    expect(DialogNavigator.openCount).toBe(0);
  });

  it('runs onCancel from the left button, and closes without callbacks when none are given', async () => {
    const onCancel = vi.fn();
    open({ onCancel });
    act(() => fireEvent.click(screen.getByTestId('dialog-left')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    advance(1_000);
    const { closed } = open();
    act(() => fireEvent.click(screen.getByTestId('dialog-left')));
    await expect(closed).resolves.toBeUndefined();
  });

  it('drops a second tap 200 ms after the first', () => {
    const first = vi.fn();
    const second = vi.fn();
    open({ onSure: first });
    act(() => fireEvent.click(screen.getByTestId('dialog-right')));
    open({ onSure: second });
    // The second dialog came up at once: its tap is 200 ms after the accepted one.
    now -= 1_000 - 200;
    // With the first tap at t, `open` moved the clock to t + 1000; taking back 800 leaves t + 200.
    vi.setSystemTime(now);
    act(() => fireEvent.click(screen.getByTestId('dialog-right')));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
  });

  it.each([
    ['a barrier tap', { barrierDismissible: true }, true],
    ['a barrier tap when the barrier may not dismiss', { barrierDismissible: false }, false],
  ])('closes on %s as configured, without callbacks', async (_label, options, closes) => {
    const onSure = vi.fn();
    const onCancel = vi.fn();
    const { settled } = open({ ...options, onSure, onCancel });
    // This click bubbles to the barrier's handler, which ignores it because the target lies inside
    // the marked card.
    act(() => fireEvent.click(screen.getByTestId('dialog-title')));
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await Promise.resolve();
    expect(settled()).toBe(closes);
    expect(screen.queryByTestId('common-dialog') === null).toBe(closes);
    expect(onSure.mock.calls.length + onCancel.mock.calls.length).toBe(0);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('with backClose %s the back key closes it or leaves it open', (_label, backClose) => {
    open({ backClose });
    // The listener sits on the document from the first open dialog on; the key reaches `backClose`
    // through the route's `willPop`.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('common-dialog') === null).toBe(backClose);
    expect(DialogNavigator.openCount).toBe(backClose ? 0 : 1);
  });
});
