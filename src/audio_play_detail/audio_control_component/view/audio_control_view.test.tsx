/*
 * Drives the whole audio detail page against a simulated host and checks the controls from the
 * outside: the drawn buttons, the recorded host calls, the click statistics and the sheet flags.
 * The open helper renders the page for an item of the host's play list, tap moves a mocked clock
 * on and clicks, and both wait until host work and a frame are through. Managers and flags are
 * read through their shared instances, so tests that leave a count-down running reset it at their
 * end. The seeking tests skip the page and call the handler directly with a fresh state.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioDetailParams, audioHostState, audioPlayList } from '@host/features/audio_play_detail';
import { appEventBus } from '@/bridge';
import { AudioPlayEvent, lyricStatics, StatisticsAction } from '@/lyric';
import { PageContainer } from '@/platform/container';
import type { Action } from '@/platform/state';
import { Localizable } from '@/ui_kit';
import { AudioPlayItem } from '../../models/audio_play_item';
import { AudioSheetFlags } from '../../page/audio_page_statics';
import { AudioPlayDetailPage } from '../../page/audio_play_detail_page';
import { closeTopSheet } from '../../page/audio_close_top_sheet';
import { SpeedManager } from '../../speed/speed_manager';
import { useAudioTestHost } from '../../testing/audio_play_detail_harness';
import { TimeCountDownManager, TimeCountDownType } from '../../timed_close/time_count_down_manager';
import { AudioControlComponentAction as A } from '../audio_control_component_action';
import { AudioControlComponentState } from '../audio_control_component_state';
import { handleSeek } from './audio_control_view';

/**
 * Called anew at each use, so the helpers below ask for the host at that moment and do not keep
 * one from an earlier test.
 */
const run = useAudioTestHost();

// Debounced taps share one time stamp (across tests too): each tap comes a second after the
// last, on a clock that only moves forward.
let offset = 0;
/**
 * Bound before the spy is installed; reading Date.now inside the mock would call the mock itself
 * without end.
 */
const realNow = Date.now.bind(Date);
beforeEach(() => {
  // The expected captions below are Chinese, so the language is fixed before anything renders.
  Localizable.languageCode = 'zh';
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterEach(async () => {
  // The page is unmounted first, so the work its disposal starts can settle before the mocks, the
  // clock among them, are restored.
  cleanup();
  await act(() => run().settle());
  vi.restoreAllMocks();
});

/**
 * One round may start further host calls or renders, hence several rounds; the closing animation
 * frame lets work scheduled for the next frame run before the assertions.
 */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => run().settle());
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

async function tap(element: Element): Promise<void> {
  // A second is well past the 300 ms debounce of the extra buttons, so two taps in a row both
  // count without real waiting.
  offset += 1000;
  fireEvent.click(element);
  await settle();
}

function itemJson(index: number, over: Record<string, unknown> = {}): string {
  // The overrides replace top-level fields whole, so a nested object such as the control info must
  // be given complete.
  return JSON.stringify({ ...audioPlayList()[index]!.item, ...over });
}

async function open(index: number, over: Record<string, unknown> = {}) {
  // The page id is fixed because the sheet tests look up the overlays left under it.
  const view = render(new AudioPlayDetailPage().buildPage({ pageId: 'audio-c', ...audioDetailParams(index, over) }));
  await settle();
  return view;
}

const control = () => screen.getByTestId('audio-control-view');
const topZone = () => screen.queryByTestId('audio-top-zone');
const audioCalls = (method: string) => run().callsTo('internal.audio', method);
/**
 * Picks the click events out of the tracked calls and decodes them; event_args and biz_args travel
 * as JSON strings, so they must be parsed before fields can be compared.
 */
const clicks = () =>
  (run().callsTo('internal.vesk', 'track') as Record<string, string>[])
    .filter((a) => a.event_id === 'click')
    .map((a) => ({ ...(JSON.parse(a.event_args!) as { module: string; element: string }), bizArgs: JSON.parse(a.biz_args!) as Record<string, string> }));

describe('the control area', () => {
  it('a voice item with play list: four top buttons sharing the width, empty side slots, 109 + 8 high', async () => {
    // Without the loading body, which waits for the host to start the item.
    const noLoading = { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: true };
    // The same control info goes into the host's list and into the item handed to the page, so the
    // buttons do not depend on which of the two is used.
    audioHostState(run().gateway).list[2]!.item.audioPlayItemControlInfo = noLoading;
    await open(2, { currentPlayItem: itemJson(2, { audioPlayItemControlInfo: noLoading }) });
    const zone = topZone()!;
    // A debounce wrapper may surround a button, so the element carrying data-width is searched
    // inside the child, with the child itself as the fallback.
    const buttons = [...zone.children].map((b) => b.querySelector('[data-width]') ?? b);
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual(['play-mode-button', 'timed-close-button', 'speed-button', 'play-list-button']);
    // 36 is taken off for the sides and 12 for the three gaps of 4; a window 1024 wide gives 244
    // per button.
    const width = (window.innerWidth - 36 - 12) / 4;
    expect(buttons.map((b) => Number(b.getAttribute('data-width')))).toEqual([width, width, width, width]);
    expect(within(control()).getByTestId('left-slot-empty')).toBeTruthy();
    expect(within(control()).getByTestId('right-slot-empty')).toBeTruthy();
    expect(control().style.height).toBe('117px');
    expect(within(control()).getByTestId('previous-button')).toBeTruthy();
  });

  it('a sound item without play list: empty top zone, timed close left and speed right, no previous or next', async () => {
    const single = { isPlayListEnabled: false, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: false };
    audioHostState(run().gateway).list[1]!.item.audioPlayItemControlInfo = single;
    await open(1, { currentPlayItem: itemJson(1, { audioPlayItemControlInfo: single }) });
    expect(topZone()).toBeNull();
    // A side slot does not share the screen width as the top row does; its button stays 50 wide.
    expect(within(screen.getByTestId('audio-control-left')).getByTestId('timed-close-button').getAttribute('data-width')).toBe('50');
    expect(within(screen.getByTestId('audio-control-right')).getByTestId('speed-button')).toBeTruthy();
    expect(within(control()).getByTestId('previous-empty')).toBeTruthy();
  });

  it('a radio item: no seek bar, timed close and play list in the side slots, 68 + 8 high', async () => {
    await open(3);
    // The bar stays in the document and is just not displayed, so it is found by its id and its
    // style is checked.
    expect(screen.getByTestId('audio-seek-bar').style.display).toBe('none');
    expect(control().style.height).toBe('76px');
    expect(within(screen.getByTestId('audio-control-left')).getByTestId('timed-close-button')).toBeTruthy();
    expect(within(screen.getByTestId('audio-control-right')).getByTestId('play-list-button')).toBeTruthy();
  });

  it('play while paused sends play, the speed and the click; play mode shows the host answer', async () => {
    const hostState = audioHostState(run().gateway);
    // The host and the opening parameters get the same player state, so an answer from the host
    // cannot contradict what the page was opened with.
    hostState.playerState = 3;
    await open(0, { playerState: 3 });
    await tap(screen.getByTestId('play-pause-button'));
    expect(audioCalls('play').length).toBe(1);
    const [speed] = audioCalls('setAudioSpeed') as { speedValue: unknown; needTriggerAudioSpeed: boolean }[];
    expect(speed!.needTriggerAudioSpeed).toBe(false);
    expect(clicks().some((c) => c.element === 'Page_Audio_Detail_Click')).toBe(true);

    // The count before the tap is the base, so the check covers what the tap adds and not what
    // opening the page may have sent.
    const before = audioCalls('changePlayMode').length;
    await tap(screen.getAllByTestId('play-mode-button')[0]!);
    expect(audioCalls('changePlayMode').length).toBe(before + 1);
    expect(screen.getAllByTestId('play-mode-button')[0]!.textContent).toBe('顺序播放');
    await tap(screen.getAllByTestId('play-mode-button')[0]!);
    expect(screen.getAllByTestId('play-mode-button')[0]!.textContent).toBe('单曲循环');
    // The captions follow the host's successive answers, and the click elements come from the
    // effect's own table, so both must name the same two modes in the same order.
    expect(clicks().filter((c) => c.module === 'player_view_mdl').map((c) => c.element)).toEqual(['sequential_play_mode_btn', 'single_play_mode_btn']);
  });
});

describe('the speed sheet', () => {
  it('opens with its flags, applies a choice after closing, and clears every flag', async () => {
    await open(0);
    const flags = AudioSheetFlags.instance;
    await tap(screen.getAllByTestId('speed-button')[0]!);
    expect(screen.getByTestId('speed-sheet').textContent).toContain('播放速度');
    expect([flags.isSpeedSheetShowing, flags.isSpeedSelecting]).toEqual([true, true]);
    // While the sheet is open the host's dismiss gesture is off; the last call counts, as earlier
    // ones may have set it otherwise.
    expect(audioCalls('setGestureToDismiss').at(-1)).toEqual({ isGestureToDismissEnabled: false });
    const entries = screen.getAllByTestId('speed-entry');
    // Exactly one entry is marked, the second, which is the speed in force before the choice.
    expect(entries.map((e) => e.dataset.selected)).toEqual(['false', 'true', 'false', 'false', 'false']);
    await tap(entries[4]!);
    expect(audioCalls('setAudioSpeed').at(-1)).toMatchObject({ needTriggerAudioSpeed: true });
    // The last entry has index 4 and stands for speed 2; the manager must hold both, as the button
    // caption is checked against the same choice.
    expect([SpeedManager.instance.selectIndex, SpeedManager.instance.speedValue]).toEqual([4, 2]);
    expect(screen.getAllByTestId('speed-button')[0]!.textContent).toBe('2.0倍');
    expect([flags.isSpeedSheetShowing, flags.isSpeedSelecting]).toEqual([false, false]);
    expect(clicks().find((c) => c.element === 'play_speed_level')).toMatchObject({ module: 'play_control_tools_mdl' });
    // The rate is logged as the double it is.
    const logged = run().callsTo('internal.log', 'add').map((a) => (a as { text: string }).text);
    // A plain number 2 would print as "2" in JavaScript, so the text proves that the decimal is
    // added on purpose.
    expect(logged).toContain('[INFO] [AudioSpeedComponent] 当前选择的倍速值是: 2.0');
  });

  // Whichever way the sheet goes away, its flags must be cleared and the gesture given back; a
  // path that missed this would leave the page believing a sheet is open.
  it.each([
    ['the barrier', async () => tap(screen.getByTestId('sheet-barrier'))],
    ['back', async () => act(async () => void (await PageContainer.instance.back()))],
    ['cancel', async () => tap(screen.getByTestId('sheet-cancel'))],
    // Drawn outside a container page, the sheet is an engine-wide overlay.
    ['the page closing its top sheet', async () => act(() => void closeTopSheet(''))],
  ])('closing it by %s clears its flags and restores the gesture', async (_name, close) => {
    await open(0);
    await tap(screen.getAllByTestId('speed-button')[0]!);
    await close();
    // Going back and closing from the page do not pass through tap, so the waiting that tap
    // includes is done here.
    await settle();
    const flags = AudioSheetFlags.instance;
    expect([flags.isSpeedSheetShowing, flags.isSpeedSelecting]).toEqual([false, false]);
    expect(audioCalls('setGestureToDismiss').at(-1)).toEqual({ isGestureToDismissEnabled: true });
    expect(PageContainer.instance.overlays('audio-c').length).toBe(0);
  });
});

describe('the timed close sheet', () => {
  it('marks "不开启", starts ten minutes with its click, and marks the running option with its count-down', async () => {
    await open(0);
    // A function and not a stored element, so the caption is read from the button as it is drawn
    // at that moment.
    const button = () => screen.getAllByTestId('timed-close-button')[0]!;
    expect(button().textContent).toBe('定时关闭');
    await tap(button());
    expect(screen.getByTestId('timed-close-sheet').textContent).toContain('定时停止播放');
    expect(AudioSheetFlags.instance.isTimedCloseSheetShowing).toBe(true);
    const options = screen.getAllByTestId('timed-close-option');
    // With no count-down running the first of the seven options is the marked one; the third,
    // tapped next, is ten minutes.
    expect(options.map((o) => o.dataset.selected)).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false']);
    await tap(options[2]!);
    expect(AudioSheetFlags.instance.isTimedCloseSheetShowing).toBe(false);
    // The count-down runs on real time: a slow machine may be a second on.
    expect(button().textContent).toMatch(/^(10:00|09:5\d)$/);
    expect(clicks().find((c) => c.element === 'time_close_setup_btn')).toMatchObject({ bizArgs: { time_setup: '10min' } });
    expect(audioCalls('setPlayNextDisable')).toContainEqual({ playNextDisable: false });

    await tap(button());
    // Two sheets may be in the document at once. The last seven options belong to the newer one,
    // and index 2 among them is again ten minutes.
    const marked = screen.getAllByTestId('timed-close-option').slice(-7)[2]!;
    expect(marked.dataset.selected).toBe('true');
    expect(within(marked).getByTestId('timed-close-remaining').textContent).toMatch(/^(10:00|09:5\d)后停止$/);
    // The first sheet may still be playing its exit.
    await tap(screen.getAllByTestId('sheet-cancel').at(-1)!);
    // The manager outlives the page, so without this the count-down would run on into the next
    // test.
    TimeCountDownManager.instance.reset();
  });

  it('"听完本条" takes the remaining whole seconds and disables play-next; radio hides it', async () => {
    // Not playing, the host sends no progress: the play time stays the one handed over, 15.6 s of
    // the item's 215 s in the page's milliseconds.
    await open(0, { currentPlayTime: 15600, isCheckToPlay: false });
    expect(lyricStatics('audio').dataHelper.isAccurate).toBe(true);
    await tap(screen.getAllByTestId('timed-close-button')[0]!);
    await tap(screen.getAllByTestId('timed-close-option')[1]!);
    await settle();
    const manager = TimeCountDownManager.instance;
    expect(manager.curSelectTimeCountDownType).toBe(TimeCountDownType.curEpisode);
    // 215 s less 15.6 s leaves 199.4 s, and the expected value is 200: the started second counts
    // in full.
    expect([manager.remainingSeconds, manager.countDownNotifier.value]).toEqual([200, 200]);
    expect(audioCalls('setPlayNextDisable').at(-1)).toEqual({ playNextDisable: true });
    // This kind of count-down has remaining seconds without counting by itself; the page's
    // timed-close step updates it from the play time.
    expect(manager.isCounting).toBe(false);
    cleanup();
    await settle();
    await open(3);
    await tap(screen.getAllByTestId('timed-close-button')[0]!);
    // The radio list leaves out index 1, the option for the current episode, and the others keep
    // their numbers, so an index still means the same choice.
    expect(screen.getAllByTestId('timed-close-option').map((o) => o.dataset.index)).toEqual(['0', '2', '3', '4', '5', '6']);
    expect(screen.getByTestId('timed-close-list').style.height).toBe('356px');
  });

  it('"自定义" opens the picker at the remembered time; its flag follows the picker route', async () => {
    await open(0);
    await tap(screen.getAllByTestId('timed-close-button')[0]!);
    await tap(screen.getAllByTestId('timed-close-option')[6]!);
    expect(screen.getByTestId('time-picker')).toBeTruthy();
    // The flag covers the time the picker is up: true once it opens, false after the confirmation
    // has closed it.
    expect(AudioSheetFlags.instance.isTimePickerShowing).toBe(true);
    expect(screen.getByTestId('time-picker-hours').textContent).toContain('02时');
    await tap(screen.getByTestId('time-picker-confirm'));
    expect(AudioSheetFlags.instance.isTimePickerShowing).toBe(false);
    const manager = TimeCountDownManager.instance;
    // The picker's two hours become 2 × 3600 = 7200 seconds, and unlike the current-episode choice
    // this one counts by itself.
    expect([manager.curSelectTimeCountDownType, manager.remainingSeconds, manager.isCounting]).toEqual([TimeCountDownType.customTime, 7200, true]);
    expect(screen.getAllByTestId('timed-close-button')[0]!.textContent).toMatch(/^(02:00:00|01:59:5\d)$/);
    manager.reset();
  });

  it('closing the page lets a count-down run on; reopening continues it', async () => {
    const view = await open(0);
    await tap(screen.getAllByTestId('timed-close-button')[0]!);
    await tap(screen.getAllByTestId('timed-close-option')[3]!);
    // Unmounting disposes the controls but does not stop the manager. On reopening, init starts it
    // again with the seconds it still has, so the button shows about thirty minutes and not a
    // fresh state.
    view.unmount();
    await settle();
    const manager = TimeCountDownManager.instance;
    expect(manager.isCounting).toBe(true);
    await open(0);
    expect(manager.isCounting).toBe(true);
    expect(screen.getAllByTestId('timed-close-button')[0]!.textContent).toMatch(/^(30:00|29:5\d)$/);
    manager.reset();
  });

  it('opening a page with no count-down resets and allows play-next', async () => {
    await open(0);
    // The whole list of calls is compared, so opening must send this call exactly once and nothing
    // may disable play-next.
    expect(audioCalls('setPlayNextDisable')).toEqual([{ playNextDisable: false }]);
  });
});

describe('seeking', () => {
  // The manual flag is expected when the target is at or before the shown time, as in 60000 to
  // 30000 or 30000 to 30000. A jump from 10000 to 30000 reports false and the direction forward.
  it.each([
    ['backward', 60000, 30000, true, 'backward'],
    ['to the same place', 30000, 30000, true, 'backward'],
    ['forward', 10000, 30000, false, 'forward'],
  ])('%s fires the manual-seek flag, counts the slider click and seeks accurately', async (_name, shown, target, manual, direction) => {
    const state = new AudioControlComponentState();
    state.playItem = AudioPlayItem.fromJson({ itemId: 'a', itemType: 0, title: 'A', extendInfo: { setID: 's' } });
    state.shownPlayTime = shown;
    const events: AudioPlayEvent[] = [];
    const sub = appEventBus.on(AudioPlayEvent).listen((e) => events.push(e));
    const dispatched: Action[] = [];
    handleSeek(state, (a) => dispatched.push(a), target, true);
    // One microtask turn passes before the subscription is cancelled, so an event delivered
    // asynchronously is still collected.
    await Promise.resolve();
    void sub.cancel();
    expect(events.map((e) => [e.playTime, e.isManualSeek])).toEqual([[target, manual]]);
    // The click comes first and the seek second; the click reports the shown time from before the
    // seek as its start, with times as strings.
    const click = dispatched[0]!;
    expect(click.type).toBe(StatisticsAction.click.type);
    expect((click.payload as { bizArgs: Record<string, string> }).bizArgs).toMatchObject({
      type: direction,
      start_tm: String(shown),
      end_tm: String(target),
      content_id: 'a',
      set_id: 's',
    });
    expect(dispatched[1]).toEqual(A.seekAccurate(target));
    // The notifier already holds the target when the handler returns, so the shown time does not
    // wait for the host's progress.
    expect(state.playTimeNotifier.value).toBe(target);
  });

  it('without accurate seek the time is whole seconds and the action is seek', () => {
    const state = new AudioControlComponentState();
    const dispatched: Action[] = [];
    handleSeek(state, (a) => dispatched.push(a), 30500, false);
    // 30500 ms is cut to 30 whole seconds, not rounded to 31, and the same 30 appears as the
    // click's end time.
    expect(dispatched[1]).toEqual(A.seek(30));
    // No play item is set, so neither content_id nor set_id may carry a value; the full comparison
    // would show one.
    expect((dispatched[0]!.payload as { bizArgs: Record<string, string> }).bizArgs).toEqual({ type: 'forward', biz_type: 'voice', start_tm: '0', end_tm: '30' });
  });
});
