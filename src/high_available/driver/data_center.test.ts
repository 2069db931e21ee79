/*
 * Exercises the page stack, the record store and the event centre on their real engine-scoped
 * instances. The cases work directly on the shared singletons, so they depend on the engine scope
 * being reset between them to begin with empty stacks, stores and observer sets. Events go in
 * through Performance or straight into the event centre, and the checks read back the page stack,
 * the stored records or lists filled by small observers. Most checks follow at once, because
 * delivery is synchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import {
  AfterEvent,
  AppStatusEvent,
  CustomEvent,
  FrameData,
  JankData,
  NavigatorInfoData,
  PageInfoCenter,
  PageInfoData,
  PageUploadData,
  Performance,
  PerformanceDataCenter,
  PerformanceEventCenter,
  RECORDS_PER_TYPE,
  RouterEvent,
  type BaseEvent,
} from '@/high_available';
import { createTestHost } from '@host/index';
import { observeEvents } from '../testing';

// Fake timers are undone here as well, so a frozen clock from one case cannot stamp the records of
// the next.
afterEach(() => {
  resetEngineScope();
  vi.useRealTimers();
});

/**
 * The name doubles as the unique id, so a push has no missing id to fill in.
 */
const pg = (pageName: string) => new PageInfoData({ pageName, uniqueId: pageName });

/**
 * Builds the stack bottom to top: pages go to the navigator pushed last, so the last list given is
 * the top one.
 */
function stack(...navigators: string[][]): PageInfoCenter {
  const center = PageInfoCenter.instance;
  for (const pages of navigators) {
    center.pushNavigator(new NavigatorInfoData());
    for (const name of pages) center.pushPage(pg(name));
  }
  return center;
}

describe('PageInfoCenter', () => {
  // With A, B below and C on top, C is current and the search steps down to the lower navigator's
  // last page, B. An empty top navigator has no current page, so the result is null although pages
  // lie beneath it.
  it.each<[string, string[][], string | null]>([
    ['one navigator', [['A', 'B', 'C']], 'B'],
    ['across navigators', [['A', 'B'], ['C']], 'B'],
    ['not a page of a lower navigator', [['A', 'B', 'C'], ['D']], 'C'],
    ['a single page', [['A']], null],
    ['an empty top navigator', [['A', 'B'], []], null],
  ])('previousPage: %s', (_label, navigators, expected) => {
    expect(stack(...navigators).previousPage?.pageName ?? null).toBe(expected);
  });

  it('numbers pages over the whole stack and renumbers after a removal', () => {
    const center = stack(['A', 'B'], ['C', 'D']);
    expect(center.navigators.flatMap((n) => n.pages ?? []).map((p) => p.index)).toEqual([1, 2, 3, 4]);
    // The page to remove is described by name alone, without the id it was pushed under. D then
    // moves from 4 to 3, since numbering runs across navigators and leaves no gap.
    center.removePage(new PageInfoData({ pageName: 'C' }));
    expect(center.navigators.flatMap((n) => n.pages ?? []).map((p) => [p.pageName, p.index])).toEqual([
      ['A', 1],
      ['B', 2],
      ['D', 3],
    ]);
  });

  it('fills a missing unique id with the push time, keeps an empty one, and makes a placeholder page', () => {
    // Freezing the clock makes the generated id predictable.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const center = PageInfoCenter.instance;
    expect(center.pushPage(new PageInfoData({ pageName: 'x' })).uniqueId).toBe('1700000000123');
    expect(center.pushPage(new PageInfoData({ pageName: 'y', uniqueId: '' })).uniqueId).toBe('');
    // The placeholder gets index 3 because x and y were pushed before it.
    expect(center.pushPage(null)).toMatchObject({ pageName: 'default', startOffset: 0, index: 3 });
    expect(center.popPage()?.pageName).toBe('default');
  });

  it('a pop on an empty stack returns nothing', () => {
    expect(PageInfoCenter.instance.popPage()).toBeNull();
  });
});

describe('PerformanceDataCenter', () => {
  it('keeps the last records of a type, the others untouched, and finds records since a time', () => {
    vi.useFakeTimers({ now: 1000 });
    const center = PerformanceDataCenter.instance;
    const jank = new JankData(1);
    center.add(jank);
    // The inclusive bound adds one record more than the ring keeps: draw times 0 to 1000, stamped
    // 2000 to 3000. Record 0 falls out, so the oldest one left has draw time 1.
    for (let i = 0; i <= RECORDS_PER_TYPE; i++) {
      vi.setSystemTime(2000 + i);
      center.add(new FrameData(i, -1));
    }
    const frames = center.recordsSince(FrameData, 0);
    expect(frames).toHaveLength(RECORDS_PER_TYPE);
    expect(frames[0]?.frameDrawTime).toBe(1);
    expect(center.recordsSince(JankData, 0)).toEqual([jank]);
    // The start is inclusive: the record stamped exactly 2500 comes first. The newest stamp is
    // 3000, so a search from 9999 finds nothing.
    expect(center.recordsSince(FrameData, 2500).map((f) => f.timestamp)[0]).toBe(2500);
    expect(center.recordsSince(FrameData, 9999)).toEqual([]);
  });

  it('delivers by exact type, re-entrantly, and an unregistered plain record is only stored', () => {
    const center = PerformanceDataCenter.instance;
    const got: string[] = [];
    center.registerObserver({ dataTypes: [JankData], onData: () => got.push('jank') });
    // Adds a record from inside a delivery. The nested add runs to its end before the outer one
    // returns, so the jank observer has been called by the time of the check.
    center.registerObserver({ dataTypes: [FrameData], onData: () => center.add(new JankData(5)) });
    center.add(new FrameData(1, -1));
    expect(got).toEqual(['jank']);
    // Nobody is registered for this type; storing happens before delivery and does not depend on
    // it.
    center.add(new PageUploadData());
    expect(center.recordsSince(PageUploadData, 0)).toHaveLength(1);
  });
});

describe('PerformanceEventCenter and Performance', () => {
  it('follows every event but an after-event with one after-event, even with no observers', () => {
    const after = observeEvents<AfterEvent>([AfterEvent]);
    Performance.instance.addEvent(new CustomEvent(1, 'x'));
    // An after-event sent directly reaches its observers but gets no follower of its own, so two
    // arrive in total, not three.
    Performance.instance.addEvent(new AfterEvent(new CustomEvent(2)));
    expect(after.map((e) => (e.event as CustomEvent).category)).toEqual([1, 2]);
    expect(after[1]?.event).toBeInstanceOf(CustomEvent);
  });

  it('applies router events to the page stack first: a pop carries the page left, or nothing', () => {
    const seen = observeEvents<RouterEvent>([RouterEvent]);
    const perf = Performance.instance;
    // On an empty stack the pop leaves the event's page null.
    perf.addEvent(new RouterEvent('pop'));
    perf.addEvent(new RouterEvent('push', Date.now(), null));
    perf.addEvent(new RouterEvent('push', Date.now(), pg('detail')));
    // The page passed in is overwritten by the one really popped, so observers see detail and not
    // other.
    perf.addEvent(new RouterEvent('pop', Date.now(), pg('other')));
    expect(seen.map((e) => e.pageInfo?.pageName ?? null)).toEqual([null, 'default', 'detail', 'detail']);
    expect(PageInfoCenter.instance.currentPage?.pageName).toBe('default');
  });

  it('skips a failing observer: later observers and the after-event still come', () => {
    // Keeps the expected report out of the test output and lets it be counted below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const events = PerformanceEventCenter.instance;
    const got: string[] = [];
    // Observers run in registration order, so the failing one must come first to show that the
    // loop goes on after it.
    events.register({ eventTypes: [AppStatusEvent], onEvent: () => { throw new Error('broken observer'); } });
    events.register({ eventTypes: [AppStatusEvent], onEvent: () => got.push('second') });
    events.register({ eventTypes: [AfterEvent], onEvent: (e: BaseEvent) => got.push(`after ${(e as AfterEvent).event.constructor.name}`) });
    events.dispatch(new AppStatusEvent('appear'));
    expect(got).toEqual(['second', 'after AppStatusEvent']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('after init, any router event leaves the store empty once the recorders have run', async () => {
    const host = createTestHost().install();
    Performance.instance.init();
    const center = PerformanceDataCenter.instance;
    center.add(new FrameData(1, -1));
    Performance.instance.addEvent(new RouterEvent('push', Date.now(), pg('a')));
    // Checked right after the dispatch returns, before the host settles, so the store must be
    // emptied synchronously.
    expect(center.recordsSince(FrameData, 0)).toEqual([]);
    expect(center.recordsSince(PageUploadData, 0)).toEqual([]);
    await host.settle();
    host.dispose();
  });
});
