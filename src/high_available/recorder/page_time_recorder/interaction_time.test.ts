/*
 * Drives the interaction-time recorder by hand and compares the times it posts. Each test starts
 * with a freshly pushed page; it then ends a frame, runs queued idle callbacks and moves the fake
 * clock. That clock stands still unless a test advances it, so expected times can be exact. The
 * idle queue and the recorder are shared variables that are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteCallSent, noteCallsSettled } from '@/platform/channels/calls_waiting';
import { frameClock } from '@/platform/frame_clock';
import { resetEngineScope } from '@/platform/state/engine_scope';
import type { BaseData } from '../../data/base_data';
import { InteractionTimeData } from '../../data/page_time_data/page_time_data';
import { PageInfoData } from '../../data/page_info';
import { preciseNow, RenderEvent, RouterEvent } from '../../event/events';
import { InteractionTimeRecorder, NEXT_FRAME_MS, SETTLE_WAIT_MS } from './page_time_recorders';

/**
 * Catches records at `post`, so the recorder works without `start`, the event center or the data
 * center.
 */
class Probe extends InteractionTimeRecorder {
  readonly posted: BaseData[] = [];
  protected override post(data: BaseData): void {
    this.posted.push(data);
  }
}

/** Idle periods under the test's control: each gives `checks` looks at the clock with time left. */
const idle: { queue: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[]; checks: number } = { queue: [], checks: 1 };
function runIdlePeriod(): void {
  const run = idle.queue.shift();
  let left = idle.checks;
  // A look that gives 10 is above the walk's 1 ms margin and lets it go on; the first 0 ends the
  // step. The 4 ms step limit never cuts in, because the fake clock does not move during a step.
  // With an empty queue nothing runs.
  run?.({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
}

function box(element: HTMLElement, [x, y, width, height]: [number, number, number, number]): HTMLElement {
  // Fixed rectangles make the measured coverage independent of any layout by the test environment.
  element.getBoundingClientRect = () => ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) }) as DOMRect;
  return element;
}

/** A screen of 40 text rows: covering, and large enough to take many idle periods a check at a time. */
function page(rows = 40): HTMLElement {
  const root = box(document.createElement('div'), [0, 0, 400, 800]);
  // `coverageStep` reads the view's size from these two properties. The default 40 rows of 20 fill
  // the height of 800 exactly.
  Object.defineProperties(root, { clientWidth: { value: 400 }, clientHeight: { value: 800 } });
  for (let i = 0; i < rows; i++) {
    const row = box(document.createElement('div'), [0, i * 20, 400, 20]);
    row.append(box(document.createElement('span'), [0, i * 20, 300, 20]));
    (row.firstChild as HTMLElement).append(`明川 ${i}`);
    root.append(row);
  }
  document.body.append(root);
  return root;
}

let recorder: Probe;
const tti = () => recorder.posted.filter((d) => d instanceof InteractionTimeData).map((d) => (d as InteractionTimeData).time);
const endFrame = (root: Element) => recorder.onEvent(new RenderEvent('endFrame', root));

beforeEach(() => {
  // Idle callbacks are not in this list; they are stubbed below, so a test decides when each one
  // runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  idle.queue = [];
  idle.checks = 1;
  vi.stubGlobal('requestIdleCallback', (run: (typeof idle.queue)[number]) => idle.queue.push(run));
  // Cancelling does not take the callback out of `idle.queue`.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  recorder = new Probe();
  // The push arms the recorder; without it, frames would start neither a timer nor a walk.
  recorder.onEvent(new RouterEvent('push', Date.now(), new PageInfoData({ pageName: 'p', uniqueId: 'u' })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  resetEngineScope();
  vi.useRealTimers();
});

describe('the interaction time of a covering page', () => {
  it('walks the view over many idle periods and takes the time 16 ms after the covering frame, however late the walk ends', () => {
    const root = page();
    // Read before the frame ends, but equal to the frame's time because the clock has not moved.
    const covered = preciseNow();
    endFrame(root);
    let periods = 0;
    while (idle.queue.length > 0) {
      vi.advanceTimersByTime(5);
      runIdlePeriod();
      periods++;
    }
    // At least six periods of 5 ms make 30 ms, past the 16 ms wait. The walk therefore ends late,
    // and `finish` posts the due time at once without setting a timer.
    expect(periods).toBeGreaterThan(5);
    expect(tti()).toEqual([covered + NEXT_FRAME_MS]);
  });

  it('with a walk done at once, posts the time of the frame after, once it has come', () => {
    const root = page();
    // Enough looks for the whole walk to fit in one idle period.
    idle.checks = 1000;
    const covered = preciseNow();
    endFrame(root);
    runIdlePeriod();
    // The walk has ended at the covering frame's own time, so the full 16 ms are still to wait and
    // only the timer is set.
    expect(tti()).toEqual([]);
    vi.advanceTimersByTime(NEXT_FRAME_MS);
    expect(tti()).toEqual([covered + NEXT_FRAME_MS]);
  });

  it('reads nothing while a change waits for its frame, and walks the new view from that frame on', () => {
    const root = page();
    const reads = vi.spyOn(root.firstElementChild as HTMLElement, 'getBoundingClientRect');
    endFrame(root);
    runIdlePeriod();
    const readBefore = reads.mock.calls.length;
    // The page changes: nothing is read until a frame has laid the change out.
    frameClock().changeCount++;
    runIdlePeriod();
    // The step stops at the changed count and queues no further step; the end of the next frame
    // has to ask again.
    expect([reads.mock.calls.length, idle.queue.length]).toEqual([readBefore, 0]);
    // That frame shows one short line: the walk begins again on it and finds the screen not covered.
    vi.advanceTimersByTime(40);
    root.replaceChildren(box(document.createElement('p'), [0, 0, 100, 20]));
    root.firstChild!.appendChild(document.createTextNode('明川'));
    // Marks the change as drawn. Otherwise the count kept at the frame's end would still differ
    // from `changeCount`, and the new view would not be walked.
    frameClock().drawnChanges = frameClock().changeCount;
    endFrame(root);
    while (idle.queue.length > 0) runIdlePeriod();
    // Long enough for a cover timer to fire, yet far below the 3000 ms quiet time, which would
    // post a time of its own.
    vi.advanceTimersByTime(NEXT_FRAME_MS);
    expect(tti()).toEqual([]);
  });

  it('walks nothing while a call waits for its answer, then gives the time of the covering frame all the same', () => {
    const root = page();
    const reads = vi.spyOn(root.firstElementChild as HTMLElement, 'getBoundingClientRect');
    idle.checks = 1000;
    noteCallSent();
    try {
      const covered = preciseNow();
      endFrame(root);
      vi.advanceTimersByTime(100);
      runIdlePeriod();
      // The idle period was used only to notice the waiting call: no row was read and no new step
      // is queued until the call settles.
      expect([reads.mock.calls.length, idle.queue.length, tti()]).toEqual([0, 0, []]);
      noteCallsSettled();
      runIdlePeriod();
      vi.advanceTimersByTime(NEXT_FRAME_MS);
      expect(reads.mock.calls.length).toBeGreaterThan(0);
      // The walk ends 100 ms after the frame, but the posted time is still 16 ms after it.
      expect(tti()).toEqual([covered + NEXT_FRAME_MS]);
    } finally {
      // Settles the call even when an expectation fails first, so it does not hold up the walks of
      // later tests.
      noteCallsSettled();
    }
  });

  it('walks after the longest wait for a call that is never answered', () => {
    const root = page();
    idle.checks = 1000;
    noteCallSent();
    try {
      const covered = preciseNow();
      endFrame(root);
      runIdlePeriod();
      // Uses up the whole settle wait, so the next step runs although the call is still waiting.
      vi.advanceTimersByTime(SETTLE_WAIT_MS);
      runIdlePeriod();
      expect(tti()).toEqual([covered + NEXT_FRAME_MS]);
    } finally {
      noteCallsSettled();
    }
  });

  it('a pointer-down or a pop during the walk ends it without a time', () => {
    const root = page();
    endFrame(root);
    runIdlePeriod();
    recorder.onEvent(new RouterEvent('pop', Date.now(), new PageInfoData({ pageName: 'p', uniqueId: 'u' })));
    while (idle.queue.length > 0) runIdlePeriod();
    // Goes beyond the 3000 ms quiet time as well, which shows that the pop ended the quiet timer
    // along with the walk.
    vi.advanceTimersByTime(5000);
    expect(tti()).toEqual([]);
  });
});
