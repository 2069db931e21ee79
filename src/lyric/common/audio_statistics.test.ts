/*
 * Tests the statistics middleware, the item type labels and keys, and the repeating play timer.
 * The middleware runs against a recording client and a scheduler that only collects, so delayed
 * sends are triggered by hand; the timer runs on fake time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StatisticsUtils } from '@/bridge';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { NOT_HANDLED, type Action, type Context } from '@/platform/state';
import { itemTypeLabel, StatisticsAction, statisticsClickAction, statisticsEffectMiddleware, StatisticsHelper } from './audio_statistics';
import { PlayHelper } from './play_helper';

/**
 * Builds a fresh middleware with its own records, so no calls carry over between tests.
 */
function middleware() {
  const calls: [string, unknown][] = [];
  const scheduled: { run: () => void; delayMs: number }[] = [];
  const statistics = {
    click: (e: unknown) => calls.push(['click', e]),
    expose: (e: unknown) => calls.push(['expose', e]),
    pageUpdate: (o: unknown) => calls.push(['pageUpdate', o]),
  } as unknown as StatisticsUtils;
  // Answers NOT_HANDLED, so a different result shows that the middleware consumed the action
  // itself.
  const next = vi.fn(() => NOT_HANDLED as unknown);
  const dispatch = statisticsEffectMiddleware({ statistics: () => statistics, schedule: (run, delayMs) => scheduled.push({ run, delayMs }) })(
    { pageId: 'p' } as Context<unknown>,
    { getState: () => null, dispatch: () => {} },
  )(next);
  return { dispatch: (a: Action) => dispatch(a), calls, scheduled, next };
}

const eventOf = (call: [string, unknown] | undefined) => {
  // The event carries both argument groups as JSON text, so they are parsed before comparison.
  const map = (call![1] as { toMap(): Record<string, string> }).toMap();
  return [JSON.parse(map.event_args!), JSON.parse(map.biz_args!)];
};

describe('statisticsEffectMiddleware', () => {
  it('sends a click at once and consumes it; positions as decimal text, 0 for a text', () => {
    const m = middleware();
    // The text '3' is not an integer and falls back to 0, while 2 is written out as '2'. Among the
    // bizArgs, 1 becomes '1' and the object is left out.
    const result = m.dispatch(StatisticsAction.click({ module: 'm', modulePos: '3', element: 'e', elementPos: 2, bizArgs: { a: 'x', n: 1, o: {} } }));
    expect(result).not.toBe(NOT_HANDLED);
    expect(m.next).not.toHaveBeenCalled();
    expect(eventOf(m.calls[0])).toEqual([{ module: 'm', module_pos: '0', element: 'e', element_pos: '2' }, { a: 'x', n: '1' }]);
  });

  it('sends a page appearance 500 ms later, with an empty map without bizArgs; two give two', () => {
    const m = middleware();
    m.dispatch(StatisticsAction.pageAppear({ pageName: 'audio_page_detail' }));
    m.dispatch(StatisticsAction.pageAppear({ pageName: 'audio_page_detail', bizArgs: { k: 'v' } }));
    // Nothing may be sent yet: both updates wait in the scheduler until the test runs them.
    expect(m.calls).toEqual([]);
    expect(m.scheduled.map((s) => s.delayMs)).toEqual([500, 500]);
    m.scheduled.forEach((s) => s.run());
    expect(m.calls).toEqual([
      ['pageUpdate', { bizPage: 'audio_page_detail', bizType: '', bizArgs: {} }],
      ['pageUpdate', { bizPage: 'audio_page_detail', bizType: '', bizArgs: { k: 'v' } }],
    ]);
  });

  it('passes every other action on unchanged', () => {
    const m = middleware();
    const action = { type: 'Other', payload: 1 };
    expect(m.dispatch(action)).toBe(NOT_HANDLED);
    expect(m.next).toHaveBeenCalledWith(action);
  });

  it('makes clicks of the element in the module with both positions 0', () => {
    expect(statisticsClickAction('audio_lrc_play_btn', 'audio_play_tools_mdl').payload).toEqual({ module: 'audio_play_tools_mdl', modulePos: 0, element: 'audio_lrc_play_btn', elementPos: 0, bizArgs: {} });
  });
});

describe('item types', () => {
  it.each([
    [0, 'voice'],
    [2, 'voice'],
    [56, 'music'],
    [58, 'music'],
    [209, 'radio'],
    [3, ''],
    [null, ''],
  ])('itemTypeLabel(%s) is %j', (type, label) => {
    expect(itemTypeLabel(type)).toBe(label);
  });

  it('keys the item type by platform', () => {
    expect(StatisticsHelper.ItemType).toBe('biz_type');
    // The key is a getter that reads the profile on each access, so the switch takes effect at
    // once; the reset keeps iOS from leaking into later tests.
    setPlatformProfile({ os: 'ios' });
    expect(StatisticsHelper.ItemType).toBe('itemType');
    resetPlatformProfile();
  });
});

describe('PlayHelper', () => {
  it('ticks at its interval, starts once, stops', () => {
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      const helper = new PlayHelper(500, callback);
      helper.start();
      // A second start must not add a timer: 1500 ms at a 500 ms interval gives 3 ticks, where two
      // timers would give 6.
      helper.start();
      vi.advanceTimersByTime(1500);
      expect(callback).toHaveBeenCalledTimes(3);
      helper.stop();
      vi.advanceTimersByTime(1500);
      expect([callback.mock.calls.length, helper.timer]).toEqual([3, null]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake time switched on for other
      // tests.
      vi.useRealTimers();
    }
  });
});
