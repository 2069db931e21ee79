/*
 * Drives a whole lyric card through the calls a host would make and checks what comes back: drawn
 * lines, status reports, seeks, downloads, toasts and log lines. A test opens a card on the
 * harness host, sets up answers or the network, invokes a bind and waits for a visible effect
 * before it asserts. Because host calls pile up during a test, several cases note a count first
 * and compare only what was added after it. The cases unmount their card at the end, and some then
 * check that timers, stores and listeners are gone.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { appEventBus, NotifyService } from '@/bridge';
import { liveStores, type PageStore } from '@/platform/state';
import { AudioPageLifeCycleEvent } from '../../common/audio_events';
import { DOWNLOAD_COMPLETE } from '../../common/lyric_downloader';
import { lyricStatics } from '../../common/lyric_statics';
import { LYRIC_CARD_WAITING_TEXT } from '../../common/lyric_status_views';
import { LyricRequestStatus } from '../../common/models/lyric_model';
import { LyricComponentAction } from '../lyric_component/lyric_component_action';
import type { LyricState } from './lyric_state';
import { bindArgs, openLyricCard, settle, until, useLyricTestHost } from '../../testing/lyric_harness';

const run = useLyricTestHost();

/**
 * Takes the first live store, so it relies on the card under test being the only page open. Its
 * context lets a test dispatch component actions without going through the host.
 */
function cardStore(): PageStore<LyricState> {
  return liveStores()[0] as PageStore<LyricState>;
}

/**
 * Strips the level prefix so tests can compare log lines by their exact text.
 */
function logLines(): string[] {
  return run()
    .host.callsTo('internal.log', 'add')
    .map((a) => (a as { text: string }).text.replace(/^\[INFO\] /, ''));
}

/** A bind to an address whose download the host takes and the test completes with `text`. */
async function bindDownloaded(card: Awaited<ReturnType<typeof openLyricCard>>, url: string, text: string) {
  // The file has to exist before the completion notice names it, since the card reads the lyric
  // from there.
  await run().files.temporary.writeText('downloaded', text);
  // Counted before the bind, so the wait below ends on a new task and not on one left from an
  // earlier download in the same test.
  const tasks = run().host.callsTo('internal.download', 'downloadTask').length;
  await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricUrl: url }));
  await until(() => run().host.callsTo('internal.download', 'downloadTask').length > tasks, 'the download task');
  // Plays the host's part of finishing the download: the notice repeats the requested address and
  // points to the file written above.
  await run().host.notify(DOWNLOAD_COMPLETE, { request: { groupId: 'audio_lyric', url }, response: { status: 200 }, fileDir: '/temporary/downloaded' });
}

function reports() {
  return run().lyric.reports.map((r) => [r.requestStatus, r.itemId, r.isShortLyric]);
}

/**
 * Six timed lines. Two of them, at 83.20 s and 83.70 s, fall within the same whole second, which
 * separates second mode, where both play at once, from millisecond mode. The lines at 1, 5 and 9
 * seconds serve as tap targets with easily checked times.
 */
const LRC = ['[00:01.00]a', '[00:05.00]b', '[00:09.00]c', '[01:23.20]第八十三秒 第一行', '[01:23.70]第八十三秒 第二行', '[01:30.00]d'].join('\n');

describe('LyricPage: binding', () => {
  it('binds an inline lyric without a download: one centred LRC line, "100" with "isShortLyric" "1"', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardDataAndStartTimer', bindArgs({ itemId: '1', lyricContent: '[00:01.00]a', lyricFormat: '1', itemType: '56' }));
    await until(() => reports().length > 0, 'a report');
    // A single line has nothing to scroll, so canScroll is false and the last field is '1'. The
    // first field is the code for success.
    expect(reports()).toEqual([['100', '1', '1']]);
    expect(card.lines().map((l) => l.textContent)).toEqual(['a']);
    expect(card.lines()[0]!.firstElementChild).toHaveProperty('style.textAlign', 'center');
    // No method is named here, so the check covers every call on the download channel.
    expect(run().host.callsTo('internal.download')).toEqual([]);
    card.view.unmount();
  });

  it('says what it waits for until the first bind, then shows the bound lyric', async () => {
    const card = await openLyricCard(run());
    // No item is bound yet, and the view shows its waiting text for an undefined item.
    expect(card.view.getByTestId('lyric-card-waiting').textContent).toBe(LYRIC_CARD_WAITING_TEXT);
    await card.invoke('bindCardData', bindArgs({ itemId: '1', lyricContent: LRC, lyricFormat: '1', itemType: '56' }));
    await until(() => card.lines().length > 0, 'the lines');
    expect(card.view.queryByTestId('lyric-card-waiting')).toBeNull();
    card.view.unmount();
  });

  it('answers every host call, known or not, with an empty success', async () => {
    const card = await openLyricCard(run());
    // The last name is one the card does not handle; it must resolve to null like the others
    // instead of rejecting.
    for (const method of ['startPlayTimer', 'stopPlayTimer', 'unbindCard', 'hideLyric', 'noSuchMethod']) {
      await expect(card.invoke(method)).resolves.toBeNull();
    }
    card.view.unmount();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "lyricFormat"', { lyricFormat: undefined }],
    ['a number for a text', { lyricFormat: 1 }],
    ['a format out of range', { lyricFormat: '7' }],
    ['an item type that is no number', { itemType: 'music' }],
  ])('refuses a bind with %s and keeps the previous lyric', async (_name, over) => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ lyricContent: LRC }));
    await until(() => card.lines().length > 0, 'the lines');
    // The refused bind carries a different id and text, so had any part of it been applied, the
    // first line would no longer read 'a'.
    const args = bindArgs({ itemId: 'other', lyricContent: 'x', ...over });
    // A row with an undefined format stands for a missing key, so the key is removed rather than
    // sent with an undefined value.
    if (over.lyricFormat === undefined && 'lyricFormat' in over) delete args.lyricFormat;
    await expect(card.invoke('bindCardData', args)).rejects.toThrow();
    await settle();
    // The first bind's opening line is still drawn, which shows that the arguments are rejected
    // before the state changes.
    expect(card.lines()[0]!.textContent).toBe('a');
    card.view.unmount();
  });

  it('refuses a bind that is no map', async () => {
    const card = await openLyricCard(run());
    await expect(card.invoke('bindCardData', 'not a map')).rejects.toThrow(/not a map/);
    card.view.unmount();
  });

  it('shows a plain text lyric as scrollable text and reports by its height', async () => {
    const card = await openLyricCard(run());
    // Forty lines are enough for the text to count as scrollable, hence the '0' expected in the
    // report below.
    const long = Array.from({ length: 40 }, (_, i) => `第${i}行`).join('\n');
    await card.invoke('bindCardData', bindArgs({ lyricContent: long, lyricFormat: '0', itemType: '1' }));
    await until(() => reports().length > 0, 'a report');
    expect(card.body()).toBe('lyric');
    expect(card.view.container.querySelector('[data-testid="lyric-plain-text-content"]')?.textContent).toBe(long);
    expect(reports().at(-1)).toEqual(['100', 'item-1', '0']);
    card.view.unmount();
  });

  it('"hideLyric" hides the view; the next bind shows it again', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ lyricContent: LRC }));
    await until(() => card.lines().length > 0, 'the lines');
    await card.invoke('hideLyric');
    await settle();
    // Hiding removes the lyric body but not the card, which stays able to take the next bind.
    expect(card.body()).toBeNull();
    await card.invoke('bindCardData', bindArgs({ lyricContent: LRC }));
    await until(() => card.body() === 'lyric', 'the lyric again');
    card.view.unmount();
  });
});

describe('LyricPage: play timer and taps', () => {
  it('polls the bound item at the interval and follows the play time (seconds)', async () => {
    // Only 'sound' is listed, so accurate seeking stays off for this card and times are in whole
    // seconds. The 40 ms interval keeps the polling part of the test short.
    await run().audioConfig({ play_time_accquire_interval: 40, is_accurate_seek_enabled_biz: ['sound'] });
    const card = await openLyricCard(run());
    run().host.answer('internal.lyric', 'getCurrentPlayTime', { currentPlayTime: 83450 });
    run().host.answer('internal.lyric', 'getCurrentAudioDuration', { currentAudioDuration: 200000 });
    await card.invoke('bindCardDataAndStartTimer', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => card.lines().some((l) => l.dataset.playing === 'true'), 'a playing line');
    // The host answers 83450 ms, which is cut to 83 s. Both lines stamped within second 83 match,
    // so two lines are marked as playing.
    expect(card.lines().filter((l) => l.dataset.playing === 'true').map((l) => l.textContent)).toEqual(['第八十三秒 第一行', '第八十三秒 第二行']);
    const asked = run().host.callsTo('internal.lyric', 'getCurrentPlayTime');
    expect(asked.length).toBeGreaterThan(0);
    // Each poll must name the bound item, so the host answers for the right audio.
    expect(asked.every((a) => (a as { itemId: string }).itemId === 'song')).toBe(true);
    // A second start keeps one timer.
    await card.invoke('startPlayTimer');
    await card.invoke('startPlayTimer');
    const before = run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length;
    await new Promise((r) => setTimeout(r, 220));
    // In 220 ms a 40 ms timer ticks about five times. The range of 3 to 7 allows for scheduling
    // delays, while a second timer running alongside would give about eleven and fail.
    const polled = run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length - before;
    expect(polled).toBeGreaterThanOrEqual(3);
    expect(polled).toBeLessThanOrEqual(7);
    await card.invoke('stopPlayTimer');
    await settle();
    const stopped = run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length;
    // 120 ms spans three intervals, long enough for a timer that survived the stop to show up as
    // extra calls.
    await new Promise((r) => setTimeout(r, 120));
    expect(run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length).toBe(stopped);

    // A tap on a line seeks in seconds and counts the click.
    fireEvent.click(card.lines()[1]!);
    await until(() => run().host.callsTo('internal.lyric', 'seek').length > 0, 'the seek');
    // The second line is stamped 00:05.00, so the tap sends 5 in second mode, along with the bound
    // item's id.
    expect(run().host.callsTo('internal.lyric', 'seek')).toEqual([{ time: 5, itemId: 'song' }]);
    // The click statistic is dispatched after the seek, so it needs a wait of its own.
    await until(() => run().host.vesk.of('track').length > 0, 'the click');
    const click = run().host.vesk.of('track').at(-1) as { event_id: string; event_args: string; biz_args: string };
    // Both argument fields travel as JSON text and are parsed here, so key order does not matter
    // to the comparison.
    expect([click.event_id, JSON.parse(click.event_args), JSON.parse(click.biz_args)]).toEqual([
      'click',
      { module: 'audio_play_tools_mdl', module_pos: '0', element: 'audio_lrc_play_btn', element_pos: '0' },
      { content_id: 'song' },
    ]);
    card.view.unmount();
  });

  it('seeks in milliseconds with "voice" in the list; offline it toasts and does not seek', async () => {
    await run().audioConfig({ is_accurate_seek_enabled_biz: ['voice'], play_time_accquire_interval: 40 });
    const card = await openLyricCard(run());
    run().host.answer('internal.lyric', 'getCurrentPlayTime', { currentPlayTime: 6000 });
    run().host.answer('internal.lyric', 'getCurrentAudioDuration', { currentAudioDuration: 200000 });
    await card.invoke('bindCardDataAndStartTimer', bindArgs({ itemId: 'v', lyricContent: LRC }));
    await until(() => card.lines().some((l) => l.dataset.playing === 'true'), 'a playing line');
    expect(lyricStatics('card').dataHelper.isAccurate).toBe(true);
    // At 6000 ms the play time lies between the lines at 5 s and 9 s, so only 'b' is playing.
    expect(card.lines().filter((l) => l.dataset.playing === 'true').map((l) => l.textContent)).toEqual(['b']);
    // A tap needs the duration, which the ticks ask for.
    await until(() => run().host.callsTo('internal.lyric', 'getCurrentAudioDuration').length > 0, 'the duration');
    await settle();
    await card.invoke('stopPlayTimer');
    // Past the debounce of the earlier tap.
    await new Promise((r) => setTimeout(r, 510));
    fireEvent.click(card.lines()[2]!);
    await until(() => run().host.callsTo('internal.lyric', 'seekAccurate').length > 0, 'the accurate seek');
    // The third line is stamped 00:09.00 and is sent as 9000, the millisecond form of the same
    // kind of tap.
    expect(run().host.callsTo('internal.lyric', 'seekAccurate')).toEqual([{ time: 9000, itemId: 'v' }]);

    run().setNetwork('none');
    await new Promise((r) => setTimeout(r, 510));
    fireEvent.click(card.lines()[0]!);
    await until(() => run().host.callsTo('ui_plugin', 'toast').length > 0, 'the toast');
    expect(run().host.callsTo('ui_plugin', 'toast')).toEqual([{ message: '当前网络异常，请检查网络', delay: 3 }]);
    // Still the one seek from the online tap: the offline tap stopped at the toast.
    expect(run().host.callsTo('internal.lyric', 'seekAccurate')).toHaveLength(1);
    card.view.unmount();
  });

  // Each row gives a platform, a phrase for the title and the rule for how many duration requests
  // are expected.
  it.each([
    ['android', 'on every tick', (n: number) => n >= 3],
    ['ios', 'once, when the timer is made', (n: number) => n === 1],
  ] as const)('on %s asks the duration %s while it is unknown', async (os, _how, expected) => {
    setPlatformProfile({ os });
    try {
      await run().audioConfig({ play_time_accquire_interval: 30 });
      const card = await openLyricCard(run());
      // The answer is text where an integer is expected, so it reads as 0 and the duration stays
      // unknown for the whole test. A valid number would end the repeated asking this case counts.
      run().host.answer('internal.lyric', 'getCurrentAudioDuration', { currentAudioDuration: 'long' });
      await card.invoke('bindCardDataAndStartTimer', bindArgs({ lyricContent: LRC }));
      // Five ticks counted by the play-time asks every tick makes, however late a loaded machine runs them.
      const ticks = run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length;
      await until(() => run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length >= ticks + 5, 'five ticks');
      await card.invoke('stopPlayTimer');
      expect(expected(run().host.callsTo('internal.lyric', 'getCurrentAudioDuration').length)).toBe(true);
      card.view.unmount();
    } finally {
      // Runs even when an assertion fails, so the platform set here does not leak into the next
      // case.
      resetPlatformProfile();
    }
  });
});

describe('LyricPage: network and disposal', () => {
  it('a bind offline reports "102"; the connection coming back asks again', async () => {
    const card = await openLyricCard(run());
    run().setNetwork('none');
    // This lyric comes inline and needs no download, yet connectivity is checked first. With no
    // address to look up in the cache, the request ends as noNetwork.
    await card.invoke('bindCardData', bindArgs({ lyricContent: LRC }));
    await until(() => reports().some((r) => r[0] === '102'), 'the no-network report');
    // The report goes out as the state changes; the page draws that state after it.
    await until(() => card.body() === 'error', 'the error view');
    expect(card.view.container.querySelector('[data-testid="lyric-error-message"]')?.textContent).toBe('网络不给力，请检查网络或刷新页面试一试');
    run().setNetwork('wifi');
    // No second bind is made: the returning connection alone must start the request that reports
    // '100'.
    await until(() => reports().some((r) => r[0] === '100'), 'the lyric after the connection came back');
    await until(() => card.body() === 'lyric', 'the lyric view');
    card.view.unmount();
  });

  it('leaves nothing behind once disposed: no live store, no handler, no timer', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardDataAndStartTimer', bindArgs({ lyricContent: LRC }));
    await settle();
    card.view.unmount();
    await settle();
    expect(liveStores()).toEqual([]);
    // The card's channel has no handler any more, and its download listener is gone.
    await expect(card.invoke('startPlayTimer')).rejects.toThrow();
    expect(NotifyService.instance.listenerCount('onDownloadComplete')).toBe(0);
    // Taken after the unmount, so any further poll in the 600 ms below must come from a timer that
    // outlived the card.
    const polled = run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length;
    await new Promise((r) => setTimeout(r, 600));
    expect(run().host.callsTo('internal.lyric', 'getCurrentPlayTime').length).toBe(polled);
  });

  it('a superseded request and a disposed component dispatch nothing from the 2 s timer', async () => {
    const card = await openLyricCard(run());
    // The download request stays unanswered, which keeps both loads pending until the loading
    // timer is due.
    run().host.never('internal.download', 'downloadTask');
    // Only the interval functions are faked. Timeouts keep running in real time, so waiting that
    // depends on them is not frozen.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await card.invoke('bindCardData', bindArgs({ itemId: 'a', lyricUrl: 'http://127.0.0.1/a.lrc' }));
      await settle();
      // A second bind supersedes the first request before its timer fires.
      await card.invoke('bindCardData', bindArgs({ itemId: 'b', lyricUrl: 'http://127.0.0.1/b.lrc' }));
      await settle();
      await act(async () => {
        // Matches LOADING_TIMER_MS, so the live request's interval fires once. It runs inside act
        // so that React applies the resulting state change before the view is checked.
        vi.advanceTimersByTime(2000);
      });
      await settle();
      // Only the live request's timer shows loading.
      expect(card.body()).toBe('loading');
      card.view.unmount();
      await settle();
      // The request never finished, so it is the disposal that has to clear its loading interval.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves from none to loading only when the request takes 2 s', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ lyricContent: LRC }));
    await until(() => card.body() === 'lyric', 'the lyric');
    expect(reports().map((r) => r[0])).not.toContain(String(LyricRequestStatus.loading.index));
    card.view.unmount();
  });
});

describe('LyricComponent: cache and reports', () => {
  const URL = 'http://127.0.0.1/song.lrc';

  it('offline, an address fetched before is answered from the cache: "100", its lines, no second download', async () => {
    // The host accepts the task without finishing it; the completion comes from the helper's
    // notice.
    run().host.answer('internal.download', 'downloadTask', null);
    const card = await openLyricCard(run());
    await bindDownloaded(card, URL, LRC);
    await until(() => reports().length > 0, 'the first report');
    // The cache is keyed by address, not by item id, so a later bind is matched by its address.
    expect([...cardStore().getState().lyricComponentState.lyricCache.keys()]).toEqual([URL]);
    // Showing another item in between makes sure the final lines come from the cache and are not
    // just left on screen from the first bind.
    await card.invoke('bindCardData', bindArgs({ itemId: 'other', lyricContent: '[00:01.00]x' }));
    await until(() => reports().some((r) => r[1] === 'other'), 'the report of the other item');
    run().setNetwork('none');
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricUrl: URL }));
    await until(() => reports().at(-1)?.[1] === 'song', 'the report of the cached item');
    expect(reports().at(-1)).toEqual(['100', 'song', '0']);
    expect(reports().map((r) => r[0])).not.toContain('102');
    expect(card.body()).toBe('lyric');
    expect(card.lines()).toHaveLength(6);
    // The single task belongs to the first, online bind.
    expect(run().host.callsTo('internal.download', 'downloadTask')).toHaveLength(1);
    card.view.unmount();
  });

  it('a lyric given with the item (no address) is not cached: offline the same bind reports "102"', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => reports().length > 0, 'the first report');
    // With no address there is no key to store the lyric under, so the cache stays empty even
    // after a success.
    expect(cardStore().getState().lyricComponentState.lyricCache.size).toBe(0);
    run().setNetwork('none');
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => reports().some((r) => r[0] === '102'), 'the no-network report');
    // Confirms that the first, online bind of the same lyric succeeded, so the later '102' is due
    // to the network alone.
    expect(reports()[0]).toEqual(['100', 'song', '0']);
    card.view.unmount();
  });

  // A null code means that nothing may be sent. That covers a missing status as well as none and
  // loading, which have no entry in the effect's code table.
  it.each<[string, LyricRequestStatus | undefined, string | null]>([
    ['no status', undefined, null],
    ['none', LyricRequestStatus.none, null],
    ['loading', LyricRequestStatus.loading, null],
    ['success', LyricRequestStatus.success, '100'],
    ['failed', LyricRequestStatus.failed, '101'],
    ['noNetwork', LyricRequestStatus.noNetwork, '102'],
  ])('onLoadLyricComplete with %s sends %s', async (_name, requestStatus, code) => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => reports().length > 0, 'the bind report');
    // The bind has already reported once, so only reports added after this count belong to the
    // dispatched action.
    const before = reports().length;
    cardStore().context.dispatch(LyricComponentAction.onLoadLyricComplete({ requestStatus, canScroll: false }));
    await settle();
    // canScroll is false, which the effect sends as '1'; the id is that of the item bound above.
    expect(reports().slice(before)).toEqual(code === null ? [] : [[code, 'song', '1']]);
    card.view.unmount();
  });

  it('the player page popping runs the dispose steps once, their lines in order', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => reports().length > 0, 'the report');
    // The second argument is what the effect reads as isPageOnPop; with it false the event would
    // only be logged.
    appEventBus.fire(new AudioPageLifeCycleEvent(false, true));
    await settle();
    const lines = logLines();
    const from = lines.indexOf('[InteractiveComponent] _onDispose()');
    expect(from).toBeGreaterThanOrEqual(0);
    // The lines are filtered by prefix so that unrelated logging in between does not break the
    // comparison. The card is still mounted here, so both lines come from the page event and not
    // from an unmount.
    expect(lines.slice(from).filter((l) => /^\[(InteractiveComponent|Gesture)\]/.test(l))).toEqual([
      '[InteractiveComponent] _onDispose()',
      '[Gesture] AudioPlayGestureToDismissEvent, _cancelEventBus()',
    ]);
    // The subscription is gone: a second pop logs nothing more.
    appEventBus.fire(new AudioPageLifeCycleEvent(false, true));
    await settle();
    // The listener logs before it acts, so a subscription that was still active would have added a
    // second line.
    expect(logLines().filter((l) => l === '[Lyric] AudioPageLifeCycleEvent, isPageOnPop: true')).toHaveLength(1);
    card.view.unmount();
  });

  it('a bind without an item id fails without a download, its item of type -1 reported "101"', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ itemId: '', lyricUrl: URL }));
    await until(() => reports().length > 0, 'the report');
    // The id is missing on the replacement item as well, so the report falls back to an empty
    // text, with '101' for failed.
    expect(reports()).toEqual([['101', '', '1']]);
    const item = cardStore().getState().lyricComponentState.lyricItem!;
    // The effect replaces the bound item with an empty card item, which is why even the address
    // given in the bind is undefined here.
    expect(item.toJson()).toEqual({ itemId: undefined, url: undefined, format: undefined, contentInfo: undefined, lyricContent: undefined, sourceType: undefined, itemType: -1 });
    expect(run().host.callsTo('internal.download', 'downloadTask')).toEqual([]);
    card.view.unmount();
  });

  it('"plainAction" changes nothing and sends nothing', async () => {
    const card = await openLyricCard(run());
    await card.invoke('bindCardData', bindArgs({ itemId: 'song', lyricContent: LRC }));
    await until(() => reports().length > 0, 'the report');
    const state = cardStore().getState();
    // Counts calls on every host channel, so a stray log line or report would also be noticed.
    const calls = run().host.calls.length;
    cardStore().context.dispatch(LyricComponentAction.plainAction());
    await settle();
    // Compares identity, not content: even an equal copy of the state would fail.
    expect(cardStore().getState()).toBe(state);
    expect(run().host.calls.length).toBe(calls);
    card.view.unmount();
  });
});
