/*
 * Checks the control component's effects by calling handlers straight from the effect map, with no
 * store or page around them. Proxy channels record the host calls, and a fake context collects
 * what the handlers dispatch. The first group needs only a channel and one action at a time. The
 * second keeps one effect, state and count-down manager across several sends, because its cases
 * depend on what earlier actions left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifecycle, type Action, type Context } from '@/platform/state';
import { StatisticsAction } from '@/lyric';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioPlayItem } from '../models/audio_play_item';
import { AudioPlayModeType } from '../models/audio_enums';
import { InteractiveComponentState } from '../interactive_component/interactive_component_state';
import { AudioPageTimers } from '../page/audio_page_timers';
import { TimeCountDownManager, TimeCountDownType } from '../timed_close/time_count_down_manager';
import { AudioControlComponentAction as A } from './audio_control_component_action';
import { buildAudioControlComponentEffect } from './audio_control_component_effect';
import { AudioControlComponentState } from './audio_control_component_state';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';

useAudioTestHost();

/**
 * The handler's result is not awaited, so the returned lists are sure to hold only what it did
 * before its first await.
 */
function run(action: Action) {
  const calls: [string, unknown[]][] = [];
  // Every property read yields a recording function, so no method list has to be kept here. Such a
  // call returns the new length of the list, not a promise.
  const channel = new Proxy({}, { get: (_t, method: string) => (...args: unknown[]) => calls.push([method, args]) }) as AudioPlayDetailChannelService;
  const state = new AudioControlComponentState();
  state.playItem = AudioPlayItem.fromJson({ itemId: 'a', itemType: 56 });
  const dispatched: Action[] = [];
  const ctx = { state, dispatch: vi.fn((a: Action) => dispatched.push(a)) } as unknown as Context<AudioControlComponentState>;
  const effect = buildAudioControlComponentEffect({ channel: () => channel });
  // An action without a handler throws here and fails the test instead of passing silently.
  effect[action.type]!(action, ctx);
  return { calls, state, dispatched };
}

describe('control effects', () => {
  // The whole call list is compared, so order and extra calls count: play must send "play" first,
  // then "setAudioSpeed" with 1 and false.
  it.each([
    [A.seek(12), [['seek', [12]]]],
    [A.seekAccurate(12500), [['seekAccurate', [12500]]]],
    [A.play(), [['play', []], ['setAudioSpeed', [1, false]]]],
    [A.pause(), [['pause', []]]],
    [A.showPlayList(), [['showPlayItemList', []]]],
  ])('%j calls the host', (action, expected) => {
    expect(run(action as Action).calls).toEqual(expected);
  });

  it('next marks its notifier and counts the click with the item type', () => {
    const { state, dispatched } = run(A.playNextAudio());
    expect(state.nextTappedNotifier.value).toBe(true);
    expect(dispatched[0]!.type).toBe(StatisticsAction.click.type);
    // The item type 56 set in run is expected to come out as "music"; other keys in bizArgs are
    // ignored by the match.
    expect((dispatched[0]!.payload as { bizArgs: Record<string, string> }).bizArgs).toMatchObject({ button: 'next', biz_type: 'music' });
  });
});

describe('control effects of the play mode, the count-down and the width', () => {
  // The answer is what any client.invoke resolves to, and those invocations are not added to
  // calls. The width is an object so that a test can change it after the effect is built.
  function harness(answer: unknown, width = { value: 375 }) {
    const calls: [string, unknown[]][] = [];
    const channel = new Proxy(
      { client: { invoke: () => Promise.resolve(answer) }, currentPlayItem: null },
      { get: (t, method: string) => (method in t ? t[method as keyof typeof t] : (...args: unknown[]) => calls.push([method, args])) },
    ) as unknown as AudioPlayDetailChannelService;
    // The effect gets this same manager, so a test can prepare a count-down before init and
    // inspect it afterwards.
    const manager = new TimeCountDownManager({ channel: () => channel });
    const state = new AudioControlComponentState();
    state.playItem = AudioPlayItem.fromJson({ itemId: 'a', itemType: 1 });
    state.interactiveState = new InteractiveComponentState();
    const dispatched: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => dispatched.push(a), disposed: false, pageId: '', context: { element: null } } as unknown as Context<AudioControlComponentState>;
    const effect = buildAudioControlComponentEffect({ channel: () => channel, countDown: () => manager, screenWidth: () => width.value });
    // Lifecycle entries are bare type strings and are wrapped into an action first. The handler's
    // result is returned so that asynchronous ones can be awaited.
    const send = (action: Action | string) => {
      const a = typeof action === 'string' ? { type: action, payload: undefined } : action;
      return effect[a.type]!(a as Action, ctx);
    };
    return { calls, manager, state, dispatched, send, width };
  }

  it.each([
    [{ playMode: 3 }, AudioPlayModeType.random, 'random_play_mode_btn'],
    [{ playMode: 2 }, AudioPlayModeType.singleLoop, 'single_play_mode_btn'],
    [{ playMode: 1 }, AudioPlayModeType.sequentialLoop, 'sequential_play_mode_btn'],
    [{}, AudioPlayModeType.sequential, ''],
  ])('changePlayMode answered %j shows %s and counts %j in player_view_mdl', async (answer, mode, element) => {
    const h = harness(answer);
    // Starts away from sequential, the value a fresh state holds, so that the answer without a
    // playMode has to cause a visible change.
    h.state.playModeNotifier.value = AudioPlayModeType.singleLoop;
    await h.send(A.changePlayMode());
    expect(h.state.playModeNotifier.value).toBe(mode);
    expect(h.dispatched.map((a) => (a.payload as { element: string; module: string }).element)).toEqual([element]);
    expect((h.dispatched[0]!.payload as { module: string }).module).toBe('player_view_mdl');
  });

  it('an answer outside the modes fails the query: nothing changes, nothing is counted', async () => {
    const h = harness({ playMode: 7 });
    // The await also proves that the handler settles without rejecting on a mode such as 7.
    await h.send(A.changePlayMode());
    expect(h.state.playModeNotifier.value).toBe(AudioPlayModeType.sequential);
    expect(h.dispatched).toEqual([]);
  });

  it('init with no count-down resets once and allows play-next; start with nothing left resets', () => {
    const h = harness({});
    h.send(Lifecycle.initState);
    expect(h.calls).toEqual([['setPlayNextDisable', [false]]]);
    h.send(A.startTimeCountDown());
    // The total of 2 means that starting added exactly one host call to the one from init; -1 is
    // the notifier's value when nothing is counting.
    expect(h.calls).toHaveLength(2);
    expect(h.manager.countDownNotifier.value).toBe(-1);
  });

  it('init continues a timed count-down with a new timer and wires the play-time step', () => {
    const h = harness({});
    // The choice is applied before init, so init finds a count-down under way; its 100 must still
    // be in the notifier right afterwards.
    h.manager.applyChoice(TimeCountDownType.customTime, 3, 100, 'other');
    h.send(Lifecycle.initState);
    expect(h.manager.isCounting).toBe(true);
    expect(h.manager.countDownNotifier.value).toBe(100);
    expect(AudioPageTimers.instance.timedCloseStep).not.toBeNull();
    h.send(A.stopTimeCountDown());
    expect(h.manager.isCounting).toBe(false);
  });

  it('a width change rebuilds a non-empty top zone 30 ms later; the first call only records the width', () => {
    // Fake timers must be in place before the handler schedules its delay, or advancing the clock
    // would not fire it.
    vi.useFakeTimers();
    try {
      const h = harness({});
      h.send(Lifecycle.didChangeDependencies);
      // The checks compare this array by identity: the same reference means no rebuild, another
      // one means the zone was built anew.
      const before = ['kept'];
      h.state.interactiveState!.topExtraButtonsNotifier.value = before;
      h.width.value = 812;
      h.send(Lifecycle.didChangeDependencies);
      expect(h.state.interactiveState!.topExtraButtonsNotifier.value).toBe(before);
      vi.advanceTimersByTime(30);
      expect(h.state.interactiveState!.topExtraButtonsNotifier.value).not.toBe(before);
      const after = h.state.interactiveState!.topExtraButtonsNotifier.value;
      // The width is still 812, so this call must schedule nothing and the rebuilt array stays.
      h.send(Lifecycle.didChangeDependencies);
      vi.advanceTimersByTime(30);
      expect(h.state.interactiveState!.topExtraButtonsNotifier.value).toBe(after);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
