/*
 * Covers three ways of putting work off: to an idle period, to the begin of a frame something else
 * asks for, and to a task behind posted messages. Idle callbacks and animation frames are replaced
 * by stubs that keep the callbacks, so the test decides when they run. The message test uses real
 * ports and waits for real tasks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPostedMessages, FrameClock, whenIdle, type IdlePeriod } from './frame_clock';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs in the next idle period with its deadline, asking for the given longest wait; cancelling gives it up', () => {
    const asked: { run: (period: IdlePeriod) => void; timeout: number }[] = [];
    const cancelled: number[] = [];
    // The stub hands back the array's new length as the handle, so the second request gets 2, the
    // number expected in the cancelled list.
    vi.stubGlobal('requestIdleCallback', (run: (period: IdlePeriod) => void, options: { timeout: number }) => asked.push({ run, timeout: options.timeout }));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => void cancelled.push(handle));
    const seen: (IdlePeriod | null)[] = [];
    whenIdle((period) => seen.push(period), 200);
    const cancel = whenIdle(() => seen.push(null), 1000);
    expect(asked.map((a) => a.timeout)).toEqual([200, 1000]);
    const period: IdlePeriod = { didTimeout: false, timeRemaining: () => 12 };
    asked[0]!.run(period);
    expect(seen).toEqual([period]);
    cancel();
    expect(cancelled).toEqual([2]);
  });

  it('without idle callbacks runs after a timer with no period, unless cancelled first', () => {
    vi.useFakeTimers();
    // With this global undefined, the function check in whenIdle fails and it falls back to a
    // timer of 0 ms, whatever longest wait was given.
    vi.stubGlobal('requestIdleCallback', undefined);
    const seen: (IdlePeriod | null)[] = [];
    whenIdle((period) => seen.push(period), 200);
    const cancel = whenIdle(() => seen.push({ didTimeout: true, timeRemaining: () => 0 }), 200);
    cancel();
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual([null]);
  });
});

describe('FrameClock.beforeNextFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for no frame, runs first in the next one something else asks for, once, unless cancelled', () => {
    const frames: ((time: number) => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const clock = new FrameClock();
    const order: string[] = [];
    clock.beforeNextFrame(() => order.push('before'));
    const cancel = clock.beforeNextFrame(() => order.push('cancelled'));
    cancel();
    // Two callbacks were added, one of them cancelled, and still no frame is asked for; the loop's
    // request below is what opens one.
    expect(frames).toHaveLength(0);
    clock.requestAnimationFrame(() => order.push('callback'));
    clock.onBeginFrame(() => order.push('begin'));
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    // The begin listener was added after the callback yet runs before it: the clock goes through
    // its groups in a fixed order, not in order of registration.
    expect(order).toEqual(['before', 'begin', 'callback']);
    clock.requestAnimationFrame(() => order.push('next'));
    frames.shift()!(16);
    // The clock swaps in an empty set before running the one-time callbacks, so "before" is
    // missing from the second frame, while the begin listener stays registered.
    expect(order).toEqual(['before', 'begin', 'callback', 'begin', 'next']);
    clock.dispose();
  });
});

describe('afterPostedMessages', () => {
  it('runs in a task after the messages posted before it; cancelled, never', async () => {
    const order: string[] = [];
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = (event: MessageEvent<string>) => order.push(event.data);
    port2.postMessage('first call');
    port2.postMessage('second call');
    afterPostedMessages(() => order.push('cancelled'))();
    const done = new Promise<void>((resolve) => afterPostedMessages(() => (order.push('drawn'), resolve())));
    expect(order).toEqual([]);
    await done;
    // Leaves time for the cancelled callback to show up, should its message still be delivered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['first call', 'second call', 'drawn']);
    port1.close();
  });
});
