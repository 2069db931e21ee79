/*
 * Drives the sleep timer through a hand-moved clock, a recording channel and a notifier whose
 * events the tests post themselves. Ticks run synchronously inside `advance`, while the host's
 * answers about player state and play mode arrive as promises, so checks that depend on an answer
 * wait for `flush` first. A timed choice counts down through the one-second timer; a
 * current-episode choice has no timer and changes through play time, seeks and host events. Both
 * share the manager's choice, remaining seconds and notifier, which a fresh manager before each
 * test keeps apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NotifyService } from '@/bridge';
import { StatisticsAction } from '@/lyric';
import type { Action, Context } from '@/platform/state';
import { AudioControlComponentAction } from '../audio_control_component/audio_control_component_action';
import { buildAudioControlComponentEffect } from '../audio_control_component/audio_control_component_effect';
import { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { audioPageConfig } from '../config/audio_page_config';
import { AudioNotifications } from '../contract';
import { AudioPlayItem } from '../models/audio_play_item';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { CountDownTimer, TimeCountDownManager, TimeCountDownType, TimeData, type CountDownClock } from './time_count_down_manager';

/** A clock whose interval runs only when the test moves time. */
class FakeClock implements CountDownClock {
  /**
   * The wall clock and the steady clock start at unrelated values, so code that mixed the two
   * would count a wrong time.
   */
  time = 1_000_000;
  steady = 5_000;
  private next = 1;
  /**
   * `due` is kept in wall-clock milliseconds, which is why `jump` has to move it together with
   * `time`.
   */
  private readonly timers = new Map<number, { fn: () => void; ms: number; due: number }>();
  now = () => this.time;
  monotonic = () => this.steady;
  setInterval = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.timers.set(id, { fn, ms, due: this.time + ms });
    return id;
  };
  clearInterval = (handle: unknown) => {
    this.timers.delete(handle as number);
  };
  get active(): number {
    return this.timers.size;
  }
  /** Sets the wall clock forward (or back, with a negative step) without any time passing. */
  jump(ms: number): void {
    // The steady clock stays put here, so the timer sees a wall step with no matching steady step.
    // Shifting each `due` by the same amount keeps the next tick as far away as before.
    this.time += ms;
    for (const t of this.timers.values()) t.due += ms;
  }
  /** Moves the clock; with `late`, the ticks due meanwhile fire once at the end (a suspended app). */
  advance(ms: number, late = false): void {
    const end = this.time + ms;
    if (late) {
      this.time = end;
      this.steady += ms;
      // The loop walks a copy because a tick may cancel its own timer or start another. The `has`
      // check then skips a timer that an earlier callback removed.
      for (const [id, t] of [...this.timers]) {
        if (t.due <= end && this.timers.has(id)) {
          // However many periods were missed, the timer fires once and is next due a full period
          // after the end.
          t.due = end + t.ms;
          t.fn();
        }
      }
      return;
    }
    for (;;) {
      // Picks the earliest due tick on every pass, so timers interleave in time order and one
      // cancelled or added by a callback is taken into account.
      const due = [...this.timers.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0];
      if (!due) break;
      const [, t] = due;
      // Must run before `time` is overwritten, since the gap to the tick is measured from the old
      // wall time.
      this.steady += t.due - this.time;
      this.time = t.due;
      // The next due time is set before the callback runs; otherwise the same tick would still be
      // due on the next pass.
      t.due += t.ms;
      t.fn();
    }
    // Adds what is left after the last tick. Advancing 2,500 ms over a fresh one-second timer
    // gives ticks at 1,000 and 2,000, then 500 ms more on both clocks.
    this.steady += end - this.time;
    this.time = end;
  }
}

interface Fake {
  /**
   * Host calls in the order they were made, as method name and argument; `pause` records null.
   */
  calls: [string, unknown][];
  answers: Record<string, unknown>;
  channel: AudioPlayDetailChannelService;
  notify: NotifyService;
  post: (name: string, args?: unknown) => void;
  handlerNames: string[];
}

function fakes(): Fake {
  const calls: [string, unknown][] = [];
  // By default the host answers as playing (state 2) and not in single loop. Answers are looked up
  // when `invoke` is called, so a test can replace an entry after the manager has been built.
  const answers: Record<string, unknown> = { getCurrentPlayerState: { playerState: 2 }, getCurrentPlayMode: { playMode: 0 } };
  const handlers = new Map<string, (name: string, args: unknown) => void>();
  const channel = {
    client: { invoke: (method: string) => Promise.resolve(answers[method]) },
    setPlayNextDisable: (v: boolean) => calls.push(['setPlayNextDisable', v]),
    pause: () => calls.push(['pause', null]),
    currentPlayItem: null,
  } as unknown as AudioPlayDetailChannelService;
  const handlerNames: string[] = [];
  const notify = {
    addListener: (name: string, cb: (name: string, args: unknown) => void) => {
      // Holds one handler per name, so a second listener for the same name would replace the
      // first.
      handlers.set(name, cb);
      handlerNames.push(name);
      return () => handlers.delete(name);
    },
  } as unknown as NotifyService;
  return { calls, answers, channel, notify, post: (name, args = null) => handlers.get(name)?.(name, args), handlerNames };
}

/**
 * Uses the real `setTimeout`, not the fake clock. Promise callbacks already queued run before this
 * timeout does, so the manager has handled the host's answer by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Play items travel as JSON text in the notifications. `extra` is spread last, so it can override
 * the default fields.
 */
const item = (itemId: string, extra: Record<string, unknown> = {}) => JSON.stringify({ itemId, title: `t-${itemId}`, duration: 300000, ...extra });

useAudioTestHost();

let clock: FakeClock;
let f: Fake;
let manager: TimeCountDownManager;

beforeEach(() => {
  clock = new FakeClock();
  f = fakes();
  manager = new TimeCountDownManager({ channel: () => f.channel, clock, notify: () => f.notify }).register();
});
afterEach(() => {
  // Cancels a count-down the test left running and removes the listeners; the platform profile is
  // restored separately because it outlives the manager.
  manager.dispose();
  resetPlatformProfile();
});

const chooseTimed = (seconds: number) => {
  // The order matters: `start` reads the chosen type, and with nothing chosen it would reset
  // instead of starting a timer. The three steps also send two `setPlayNextDisable` calls, one
  // from the reset and one from the choice.
  manager.reset();
  manager.applyChoice(TimeCountDownType.customTime, 2, seconds, 'a');
  manager.start(seconds);
};

describe('TimeCountDownManager', () => {
  it('registers its eight handlers in order', () => {
    expect(f.handlerNames).toEqual([
      AudioNotifications.countDownTimerNotifyToDestroy,
      AudioNotifications.listDidClearAll,
      AudioNotifications.willStart,
      AudioNotifications.dataSource,
      AudioNotifications.willStop,
      AudioNotifications.didEnd,
      AudioNotifications.seekDidComplete,
      AudioNotifications.languageDidChange,
    ]);
  });

  it('reset and applyChoice reach the host and the notifier', () => {
    manager.customSelectTimeData = new TimeData(0, 45);
    manager.applyChoice(TimeCountDownType.customTime, 6, 2700, 'a', new TimeData(0, 45));
    expect(manager.countDownNotifier.value).toBe(2700);
    manager.reset();
    expect(manager.customSelectTimeData).toEqual(new TimeData(2, 0));
    expect([manager.remainingSeconds, manager.curSelectIndex, manager.itemId, manager.curSelectTimeCountDownType]).toEqual([-1, 0, '', TimeCountDownType.notOpen]);
    manager.applyChoice(TimeCountDownType.customTime, 3, 1800, 'a');
    // A custom choice without a `TimeData` falls back to 2:00, whatever its seconds say (1800
    // here).
    expect(manager.customSelectTimeData).toEqual(new TimeData(2, 0));
    // One call each from the first choice, the reset and the second choice.
    expect(f.calls).toEqual([
      ['setPlayNextDisable', false],
      ['setPlayNextDisable', false],
      ['setPlayNextDisable', false],
    ]);
  });

  it.each([
    // seconds, ms moved (one step each), notifier after each step
    [600, [0, 1000, 1000], [600, 599, 598]],
    [3, [1000, 1000, 1000], [2, 1, 0]],
    [1, [1000, 1000], [0, -1]],
  ])('a count-down of %i s shows n, then one less a second, and ends one second after 0', (seconds, steps, shown) => {
    chooseTimed(seconds);
    // For 3 s the timer's total is 4,000 ms. The first tick has 3 s left by the clock but 2 by the
    // tick count, and the smaller one is shown. For 1 s the second tick counts to −1, which ends
    // the count-down, and the reset writes −1 to the notifier.
    const seen = steps.map((ms) => {
      clock.advance(ms);
      return manager.countDownNotifier.value;
    });
    expect(seen).toEqual(shown);
  });

  it('the end pauses a playing host and resets once, with no page involved (F7)', async () => {
    chooseTimed(2);
    // Empties the array in place, because the fake channel keeps pushing to this same array.
    f.calls.length = 0;
    clock.advance(3000);
    await flush();
    // The reset runs synchronously at the end of the count-down; the pause follows only once the
    // host has answered that it is playing.
    expect(f.calls).toEqual([
      ['setPlayNextDisable', false],
      ['pause', null],
    ]);
    expect(clock.active).toBe(0);
    expect(manager.countDownNotifier.value).toBe(-1);
  });

  it.each([
    ['open', false, ['pause'], []],
    ['gone', true, [], [['pause', null]]],
  ])('the end started by a page\'s controls, the page %s: its pause (with the click) or the host\'s', async (_name, disposed, actions, hostPauses) => {
    const state = new AudioControlComponentState();
    state.playItem = AudioPlayItem.fromJson({ itemId: 'a', itemType: 1 });
    const dispatched: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => dispatched.push(a), disposed: false, pageId: '' } as unknown as Context<AudioControlComponentState>;
    const effect = buildAudioControlComponentEffect({ channel: () => f.channel, countDown: () => manager });
    manager.applyChoice(TimeCountDownType.customTime, 2, 1, 'a');
    const start = AudioControlComponentAction.startTimeCountDown();
    void effect[start.type]!(start, ctx);
    // Changed after the start, so the row covers a page that closed while its count-down was
    // running. The page is asked to pause only when the time is up.
    (ctx as { disposed: boolean }).disposed = disposed;
    // Nothing is awaited before this, so the effect has to start the timer synchronously for the
    // end to be reached here.
    clock.advance(2000);
    await flush();
    expect(dispatched.filter((a) => a.type !== StatisticsAction.click.type).map((a) => a.type)).toEqual(actions.map(() => AudioControlComponentAction.pause().type));
    // Exactly one side pauses: the host is paused directly only when the page's `onPause` did not
    // return true.
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual(hostPauses);
    expect(manager.curSelectTimeCountDownType).toBe(TimeCountDownType.notOpen);
  });

  it('the end leaves a paused host alone, and skips the pause when current episode was chosen meanwhile', async () => {
    f.answers.getCurrentPlayerState = { playerState: 3 };
    chooseTimed(1);
    clock.advance(2000);
    await flush();
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual([]);

    f.answers.getCurrentPlayerState = { playerState: 2 };
    chooseTimed(1);
    let answer!: (v: unknown) => void;
    // Holds the host's answer back. The executor sets `answer` when the end of the count-down
    // sends its query, which leaves room to make a new choice before the reply.
    (f.channel.client as unknown as { invoke: () => Promise<unknown> }).invoke = () => new Promise((resolve) => (answer = resolve));
    clock.advance(2000);
    // Made after the reset but before the answer. The manager checks the type again when the
    // answer arrives, so the new choice must not be paused.
    manager.applyChoice(TimeCountDownType.curEpisode, 1, 100, 'a', null, true);
    answer({ playerState: 2 });
    await flush();
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual([]);
  });

  it('an out-of-range player state fails the query: no pause, the reset stands', async () => {
    f.answers.getCurrentPlayerState = { playerState: 9 };
    chooseTimed(1);
    clock.advance(2000);
    await flush();
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual([]);
    // The reset does not wait for the answer, so a failed query costs only the pause.
    expect(manager.curSelectTimeCountDownType).toBe(TimeCountDownType.notOpen);
  });

  it('late ticks follow the wall clock instead of lengthening the count-down', () => {
    chooseTimed(600);
    clock.advance(1000);
    expect(manager.countDownNotifier.value).toBe(599);
    clock.advance(120_000, true);
    // A single late tick covers 120 s, which makes 121,000 ms elapsed. The tick count rises from 1
    // to 121, and 600 − 121 = 479; counting one per tick would have shown 598.
    expect(manager.countDownNotifier.value).toBe(479);
    clock.advance(1000);
    expect(manager.countDownNotifier.value).toBe(478);
  });

  it.each([
    ['a day forward', 24 * 3_600_000],
    ['an hour back', -3_600_000],
  ])('a wall clock set %s changes nothing: the 30 minutes run out on time', async (_name, jump) => {
    chooseTimed(1800);
    clock.advance(60_000);
    expect(manager.countDownNotifier.value).toBe(1740);
    clock.jump(jump);
    clock.advance(1000);
    // The steady clock moved 1,000 ms, below the 2,000 ms that marks a late tick, so the wall
    // clock's step is ignored in both directions.
    expect(manager.countDownNotifier.value).toBe(1739);
    clock.advance(1_738_000);
    // 60 + 1 + 1,738 = 1,799 s have passed. The next tick shows 0 and the one after it ends the
    // count-down, which is why the last advance is 2 s.
    expect(manager.countDownNotifier.value).toBe(1);
    await flush();
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual([]);
    clock.advance(2000);
    await flush();
    expect(f.calls.filter(([m]) => m === 'pause')).toEqual([['pause', null]]);
  });

  it.each([
    ['no count-down', () => undefined, -1, 'a', false],
    ['zero seconds of a timed choice', () => manager.applyChoice(TimeCountDownType.customTime, 2, 0, ''), 0, '', false],
    ['current episode of another item', () => manager.applyChoice(TimeCountDownType.curEpisode, 1, 100, 'a', null, true), 100, 'b', false],
  ])('start with %s resets and tells the host', (_name, setUp, seconds, itemId) => {
    setUp();
    f.calls.length = 0;
    let stopped = 0;
    manager.start(seconds, { onStop: () => stopped++ }, itemId);
    // Also shows that a refused current-episode choice gives up the play-next block it had set.
    expect(f.calls).toEqual([['setPlayNextDisable', false]]);
    expect(stopped).toBe(1);
    expect(manager.curSelectTimeCountDownType).toBe(TimeCountDownType.notOpen);
  });

  it('start keeps a current-episode count-down of the same item as it is, without a timer', () => {
    manager.applyChoice(TimeCountDownType.curEpisode, 1, 100, 'a', null, true);
    f.calls.length = 0;
    manager.start(100, {}, 'a');
    // `start` returns before touching the host or creating a timer; a current-episode count-down
    // gets its seconds from play time instead.
    expect(f.calls).toEqual([]);
    expect(clock.active).toBe(0);
    expect(manager.remainingSeconds).toBe(100);
  });

  it('a restart of a running count-down continues with one new timer', () => {
    chooseTimed(1800);
    clock.advance(1700_000);
    expect(manager.remainingSeconds).toBe(100);
    const ticks: number[] = [];
    // The different item id does not matter for a timed choice. The same `CountDownTimer` is
    // reused and clears its old interval first, so two intervals never count at once.
    manager.start(manager.remainingSeconds!, { onTick: (x) => ticks.push(x) }, 'b');
    expect(clock.active).toBe(1);
    clock.advance(2000);
    expect(ticks).toEqual([99, 98]);
  });

  it('the play-time step sets the current episode remaining whole seconds', () => {
    manager.applyChoice(TimeCountDownType.curEpisode, 1, 175, 'a', null, true);
    const a = AudioPlayItem.fromJson({ itemId: 'a', duration: 300000 });
    // An accurate time is in milliseconds: 300 − floor(125.9) = 175. An inaccurate one is already
    // in seconds, so 130 below gives 170, and 400 is clamped to 0.
    manager.updateCurEpisodeRemaining(a, 125900, true);
    expect(manager.remainingSeconds).toBe(175);
    manager.updateCurEpisodeRemaining(a, 130, false);
    expect(manager.remainingSeconds).toBe(170);
    manager.updateCurEpisodeRemaining(a, 400, false);
    expect(manager.remainingSeconds).toBe(0);
    // An item other than the chosen one is ignored; it would otherwise set 290.
    manager.updateCurEpisodeRemaining(AudioPlayItem.fromJson({ itemId: 'b', duration: 300000 }), 10, false);
    expect(manager.remainingSeconds).toBe(0);
  });
});

describe('TimeCountDownManager notifications', () => {
  const curEpisode = (itemId = 'a') => manager.applyChoice(TimeCountDownType.curEpisode, 1, 100, itemId, null, true);
  const isOff = () => manager.curSelectTimeCountDownType === TimeCountDownType.notOpen;

  it.each([
    ['destroy resets a timed count-down', () => chooseTimed(60), AudioNotifications.countDownTimerNotifyToDestroy, null, true],
    ['clear all resets', () => chooseTimed(60), AudioNotifications.listDidClearAll, null, true],
    ['will start of another item ends current episode', () => curEpisode(), AudioNotifications.willStart, { playItem: item('b') }, true],
    ['will start of the same item keeps it', () => curEpisode(), AudioNotifications.willStart, { playItem: item('a') }, false],
    ['will start keeps a timed count-down', () => chooseTimed(60), AudioNotifications.willStart, { playItem: item('b') }, false],
    ['a bad play item reads as none (F8)', () => curEpisode(), AudioNotifications.willStart, { playItem: '{oops' }, true],
    ['did end ends current episode', () => curEpisode(), AudioNotifications.didEnd, { playItem: item('a') }, true],
  ])('%s', async (_name, setUp, name, args, reset) => {
    audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable = true;
    // The table holds functions because its rows are built before `beforeEach` has created the
    // manager.
    setUp();
    f.post(name, args);
    await flush();
    // Unreadable item text leaves an empty id, which differs from `a` and so ends the current
    // episode.
    expect(isOff()).toBe(reset);
  });

  it.each([
    ['off', false, 0, {}, false],
    ['on, single item, sequential', true, 0, {}, true],
    ['on, single item, single loop', true, 2, {}, false],
    ['on, play list item', true, 0, { audioPlayItemControlInfo: { isPlayListEnabled: true } }, false],
  ])('did end of a timed count-down with handle_not_play_any_more %s', async (_name, enabled, mode, extra, reset) => {
    audioPageConfig().handleNotPlayAnyMoreEnable = enabled;
    f.answers.getCurrentPlayMode = { playMode: mode };
    chooseTimed(60);
    // A timed count-down is dropped here only with the switch on, for an item outside a play list
    // and a mode other than single loop, where playback would go on. The mode comes from the host,
    // hence the flush.
    f.post(AudioNotifications.didEnd, { playItem: item('a', extra) });
    await flush();
    expect(isOff()).toBe(reset);
  });

  it.each([
    ['switch on', true, false, true],
    ['switch off', false, false, false],
    ['during a language switch', true, true, false],
  ])('will stop of the same item with the clear %s', (_name, clear, switching, reset) => {
    audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable = clear;
    curEpisode();
    // Has to be posted before the stop, since it sets the flag that makes the stop keep the
    // choice.
    if (switching) f.post(AudioNotifications.languageDidChange, {});
    f.post(AudioNotifications.willStop, { playItem: item('a') });
    expect(isOff()).toBe(reset);
  });

  it('on iOS the stop during a language switch clears the switch flag', () => {
    setPlatformProfile({ os: 'ios' });
    audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable = true;
    curEpisode();
    f.post(AudioNotifications.languageDidChange, {});
    f.post(AudioNotifications.willStop, { playItem: item('a') });
    // The choice survives this stop, but with the flag cleared a later stop of the same item would
    // reset it.
    expect([isOff(), manager.isSwitchingLanguage]).toEqual([false, false]);
  });

  it.each([
    ['android', 2, true],
    ['android', 3, false],
    ['ios', 2, false],
  ] as const)('data source on %s with player state %i', async (os, state, reset) => {
    setPlatformProfile({ os });
    audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable = true;
    f.answers.getCurrentPlayerState = { playerState: state };
    curEpisode();
    // Only Android goes on to ask for the player state, and only a playing answer for the chosen
    // item resets. On iOS the handler returns before the query.
    f.post(AudioNotifications.dataSource, { playItem: item('a') });
    await flush();
    expect(isOff()).toBe(reset);
  });

  it.each([
    // os, player state, args, notifier, remaining, off
    ['android', 2, { duration: 300000, currentPlayTime: 125900 }, 175, 100, false],
    ['android', 3, { duration: 300000, currentPlayTime: 125900 }, 100, 100, false],
    ['ios', 3, { duration: 300000, currentPlayTime: 125900 }, 175, 175, false],
    ['ios', 3, { duration: 300000, currentPlayTime: 300000 }, -1, -1, true],
    ['android', 2, { duration: 300000 }, 100, 100, false],
    ['android', 2, { duration: 300000.5, currentPlayTime: 'x' }, 0, 100, false],
  ] as const)('seek completed on %s, state %i, %j', async (os, state, args, shown, remaining, off) => {
    setPlatformProfile({ os });
    f.answers.getCurrentPlayerState = { playerState: state };
    curEpisode();
    f.post(AudioNotifications.seekDidComplete, args);
    await flush();
    // The seek leaves 300 − 125 = 175 s. While playing, only the notifier gets it and
    // `remainingSeconds` stays at 100; on iOS in another state both are set, and 0 left resets.
    // Without a play time the event is ignored.
    expect([manager.countDownNotifier.value, manager.remainingSeconds, isOff()]).toEqual([shown, remaining, off]);
  });

  it('the store logs a transition per change of choice, not per tick', () => {
    const seen: string[] = [];
    const off = manager.store.subscribe(() => seen.push(manager.store.getSnapshot().type));
    // The reset inside publishes the same snapshot the store started with, so it is not reported;
    // only the choice is. Ticks change the seconds, which are not part of the snapshot.
    chooseTimed(3);
    // Stops with 1 s left, so the reset at the end does not add a second transition.
    clock.advance(2000);
    off();
    expect(seen).toEqual([TimeCountDownType.customTime]);
  });
});

describe('CountDownTimer', () => {
  it('cancel stops the ticks', () => {
    const c = new FakeClock();
    const seen: number[] = [];
    const timer = new CountDownTimer(c, (x) => seen.push(x));
    timer.start(5, () => undefined, () => undefined, () => undefined);
    c.advance(2000);
    timer.cancel();
    c.advance(5000);
    // Two ticks of a 5 s count-down ran before the cancel; the 5 s after it would have been enough
    // to reach the end.
    expect(seen).toEqual([4, 3]);
    expect(timer.isActive).toBe(false);
  });
});
