/*
 * Checks the debounce flag, the delivery of kit events on the app bus and the ARGB to CSS
 * conversion. The debounce cases run on fake timers and share one module-level flag, so each case
 * has to leave it set for the next. The bus case uses real timers, because it waits for an actual
 * turn of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/bridge';
import { cssColor } from './css_color';
import { debounceFun } from './debounce_fun';
import { DeviceConfigChange, SportHealthPermissionChangeEvent, SportSettingUpdateEvent } from './kit_events';

describe('debounceFun', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Lets every pending timer fire, so that the shared flag is set again for the next case.
    vi.advanceTimersByTime(10_000);
    // Comes after the flush: timers still pending on the fake clock would be lost here and the
    // flag would stay cleared.
    vi.useRealTimers();
  });

  it('runs the first tap at once, drops a tap 100 ms later and runs one 600 ms after the first', () => {
    const handler = vi.fn();
    const tap = debounceFun(handler);
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    // The clock now stands at 600 ms. The first tap's timer fired at 500, which is enough to set
    // the flag again.
    vi.advanceTimersByTime(500);
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('blocks every other debounced handler until a pending timer fires', () => {
    const first = vi.fn();
    const second = vi.fn();
    debounceFun(first)();
    vi.advanceTimersByTime(499);
    // This ignored tap starts a timer too, due at 999 ms, but the first tap's timer at 500 ms
    // already reopens the gate.
    debounceFun(second)();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    debounceFun(second)();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves the flag alone when made from no function', () => {
    const handler = vi.fn();
    // A missing function still starts a timer but never clears the flag, so the real handler below
    // runs at once.
    debounceFun(null)();
    debounceFun(undefined, 50)();
    debounceFun(handler)();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap the handler itself triggers', () => {
    const inner = vi.fn();
    const outer = vi.fn(() => debounceFun(inner)());
    debounceFun(outer)();
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('kit events', () => {
  it('travel on the app bus to the listeners of their type', async () => {
    const configs: DeviceConfigChange[] = [];
    const permissions: SportHealthPermissionChangeEvent[] = [];
    const a = appEventBus.on(DeviceConfigChange).listen((e) => configs.push(e));
    const b = appEventBus.on(SportHealthPermissionChangeEvent).listen((e) => permissions.push(e));
    appEventBus.fire(new SportSettingUpdateEvent({ isInit: true }));
    appEventBus.fire(new SportHealthPermissionChangeEvent(true));
    appEventBus.fire(new DeviceConfigChange());
    // Nothing has arrived yet: listeners are not called inside `fire`, so code after it can't rely
    // on their effects.
    expect(configs.length + permissions.length).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([configs.length, permissions.map((p) => p.isChange)]).toEqual([1, [true]]);
    a.cancel();
    b.cancel();
  });
});

// The alpha byte is divided by 255 and kept to three decimals: 0x80 is 128 / 255 = 0.50196,
// written 0.502.
describe('cssColor', () => {
  it.each([
    [0xffe32416, 'rgba(227, 36, 22, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns %s into %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
