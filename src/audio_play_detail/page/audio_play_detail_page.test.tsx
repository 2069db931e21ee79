/*
 * Mounts the player page against a simulated host and checks what it draws and which channel calls
 * it makes, in what order. Cases open the page with parameters picked by item index, act as host
 * or user through notifications and clicks, then read the recorded calls, the page state or the
 * DOM. Answers are drained in several rounds, because handling one answer can send the next call.
 * Cases that measure a delay replace the timers before mounting and move the clock by hand. Host
 * switches that shape the opening must be set before the page is rendered, since the handshake
 * starts on mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioDetailParams, audioHostState } from '@host/features/audio_play_detail';
import { PageLifecycle, RouterTool } from '@/bridge';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { setPlatformProfile } from '@/platform/profile';
import { liveStores } from '@/platform/state';
import { AudioNotifications } from '../contract';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { AudioPlayDetailPage } from './audio_play_detail_page';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

/**
 * A getter rather than the host itself: the helpers below call it when they need the host and hold
 * no result between cases.
 */
const run = useAudioTestHost();

beforeEach(() => {
  // The controls' animations are package files the test host does not serve.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new globalThis.Response('{}', { status: 404 }));
  // Mutes debug output for the case; restoreAllMocks in the teardown brings the real console
  // method back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The order matters: real timers return first, so that settling cannot hang on a frozen clock, and
// the page is unmounted before settling, so that the calls its dispose sends are drained too.
// Connectivity is reset once no page is left to react, and the mocks go last because the draining
// may still use them.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await act(() => run().settle());
  setConnectivity(null);
  vi.restoreAllMocks();
});

/**
 * One round delivers the answers in flight, and the page may react with another call, as
 * onPageInit leads to getArticleItem. Five rounds let such a chain run to its end; a longer chain
 * needs a higher count.
 */
async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => run().settle());
}
/**
 * Waits in real time, so it suits cases without the fake clock; act applies the state updates that
 * happen meanwhile before the assertions read the DOM.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Gives the recorded arguments of the audio channel's calls, so a length counts calls and an index
 * picks one; methods below gives the names instead, for comparing order across different calls.
 */
const audioCalls = (method?: string) => run().callsTo('internal.audio', method);
const methods = () => run().calls.filter((c) => c.direction === 'in' && c.channel === 'internal.audio').map((c) => c.method);
/**
 * Takes the key of the notification table, not the wire name, so a renamed notification needs no
 * change here. Running inside act means the page has rendered the result when the promise
 * resolves.
 */
const post = (key: keyof typeof AudioNotifications, payload: unknown = null) => act(async () => void (await run().notify(AudioNotifications[key], payload)));
/**
 * Built from the same parameters the page opens with, so itemText(0) sent to a page opened at
 * index 0 carries the same item id and counts as the same item.
 */
const itemText = (index: number) => String(audioDetailParams(index).currentPlayItem);

/**
 * Entries in over are handed to the parameter builder to vary one case, for example isCheckToPlay
 * false to keep the opening from playing. The page is settled on return, so its opening calls are
 * already recorded.
 */
async function open(index = 0, over: Record<string, unknown> = {}, pageId = 'audio-1') {
  const view = render(new AudioPlayDetailPage().buildPage({ pageId, ...audioDetailParams(index, over) }));
  await settle();
  return view;
}

/**
 * Opens the page with its timers on a fake clock, so a slow opening uses none of the delays it
 * counts; the function returned moves the clock on and lets what is due run.
 */
function openOnFakeClock(index: number, over: Record<string, unknown> = {}): (ms: number) => Promise<void> {
  // Just these four functions are faked; promises and the date keep their native behaviour, so
  // host answers still arrive through microtasks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  render(new AudioPlayDetailPage().buildPage({ pageId: 'audio-1', ...audioDetailParams(index, over) }));
  return async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // Twenty steps of 0 ms flush chains of answers and zero-delay timers without spending time.
    // After advance(499) a 500 ms delay therefore still has exactly 1 ms to go.
    for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  };
}

describe('AudioPlayDetailPage: opening', () => {
  it('Android: "getBottomMargin", "onPageInit", "getArticleItem"; no poll; the player body with the article', async () => {
    await open(0, { isCheckToPlay: false });
    const calls = methods();
    expect(calls.indexOf('getBottomMargin')).toBeLessThan(calls.indexOf('onPageInit'));
    expect(calls.indexOf('onPageInit')).toBeLessThan(calls.indexOf('getArticleItem'));
    expect(audioCalls('onPageInit')[0]).toEqual({ isPlayListEnable: true, businessIdentifier: 'sound' });
    expect(audioCalls('getArticleItem')).toEqual([{ itemId: 'audio-song-1' }]);
    // Longer than two rounds of the 500 ms fallback interval, so a poll started by mistake at that
    // pace would show up in the recorded calls.
    await wait(1200);
    expect(audioCalls('getCurrentAccuratePlayTime')).toEqual([]);
    expect(screen.getByTestId('play-count').textContent).toBe('1,234,567');
    expect(screen.getByTestId('audio-header-tab-0').textContent).toBe(' 歌曲');
    expect(audioCalls('playWithItem')).toEqual([]);
  });

  it('plays the item once its article is in, unless told not to', async () => {
    await open(0);
    // The opening plays from the article's finish callback, so one call here also shows that the
    // article answer came through with both article and item.
    expect(audioCalls('playWithItem')).toHaveLength(1);
    expect(String((audioCalls('playWithItem')[0] as { playItem: string }).playItem)).toContain('signedPlayUrl');
  });

  it('"isException": no article request and no lifecycle observers; the handlers stay until dispose', async () => {
    // With this answer onInit returns right after onPageInit, before the article request and the
    // observers are set up. The notification listeners were added earlier, which is why a like can
    // still be posted, and dispose still reports to the host.
    audioHostState(run().gateway).isException = true;
    const observe = vi.spyOn(PageLifecycle.instance, 'addLifeCycleObserver');
    const view = await open(0);
    expect(audioCalls('getArticleItem')).toEqual([]);
    expect(observe).not.toHaveBeenCalled();
    await post('thumbsUpDidComplete', { isLike: true, likeCount: 3 });
    view.unmount();
    await settle();
    expect(audioCalls('onPageDispose')).toHaveLength(1);
  });

  it('a radio item: no article request, no play time', async () => {
    // A radio item is no sound item, so the request step takes the branch that shows the item and
    // sends nothing.
    await open(3, { isCheckToPlay: false });
    await post('progressChanged', { playTime: 5000, itemId: 'audio-radio-4', duration: 0 });
    expect(audioCalls('getArticleItem')).toEqual([]);
    expect(screen.getByTestId('audio-player-body')).toBeTruthy();
  });

  it('a "currentPlayItem" that is no JSON object opens the page without item (F8)', async () => {
    await open(0, { currentPlayItem: '{broken', isCheckToPlay: false });
    expect(screen.getByTestId('audio-player-body')).toBeTruthy();
    // With no item the handshake falls back to false for the play list and an empty business
    // identifier.
    expect(audioCalls('onPageInit')[0]).toEqual({ isPlayListEnable: false, businessIdentifier: '' });
  });
});

describe('AudioPlayDetailPage: article answers', () => {
  it('status 15: 500 ms later the offline toast, "stop", the close, "destroyFloatingWindow"', async () => {
    audioHostState(run().gateway).articleSwitch = 'status15';
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent');
    const advance = openOnFakeClock(0);
    // Zero milliseconds opens the page and gets the answer, which starts the 500 ms wait. After
    // 499 ms more nothing has been shown; the next millisecond runs the toast, the stop and the
    // close together.
    await advance(0);
    expect(audioCalls('getArticleItem')).toHaveLength(1);
    await advance(499);
    expect(run().callsTo('ui_plugin', 'toast')).toEqual([]);
    await advance(1);
    expect(run().callsTo('ui_plugin', 'toast')).toEqual([{ message: '内容已下线', delay: 3 }]);
    const calls = methods();
    expect(calls.indexOf('destroyFloatingWindow')).toBeGreaterThan(calls.indexOf('stop'));
    expect(close).toHaveBeenCalledWith({ result: { animated: true } });
  });

  it('an item asking for loading: the loading body, then the error body on an empty answer; the retry follows the host', async () => {
    // The item at index 1 asks for a loading body, so the empty answer ends in the error body; an
    // item without that wish would merely lose its interaction zone.
    audioHostState(run().gateway).articleSwitch = 'empty';
    await open(1, { isCheckToPlay: false });
    expect(screen.getByTestId('fault-network-error')).toBeTruthy();
    audioHostState(run().gateway).articleSwitch = 'normal';
    audioHostState(run().gateway).index = 0;
    // Marks where the opening's calls end, so the slice taken after the click holds the retry's
    // calls alone.
    const before = methods().length;
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    const after = methods().slice(before);
    expect(after.slice(0, 2)).toEqual(['getCurrentPlayItem', 'getArticleItem']);
    expect(audioCalls('getArticleItem').at(-1)).toEqual({ itemId: 'audio-song-1' });
    expect(screen.getByTestId('cover-title').textContent).toBe('晚风里的歌');
  });

  it('a retry while the host plays nothing keeps the page\'s item and asks for its article', async () => {
    audioHostState(run().gateway).articleSwitch = 'empty';
    await open(1, { isCheckToPlay: false });
    audioHostState(run().gateway).articleSwitch = 'normal';
    // An answer without any item stands for a host that plays nothing; the retry then goes on with
    // the item the page already has.
    run().answer('internal.audio', 'getCurrentPlayItem', {});
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(audioCalls('getArticleItem').at(-1)).toEqual({ itemId: 'audio-sound-2' });
    expect(screen.getByTestId('cover-title').textContent).toBe('晨读');
  });

  it('a bad "playItem" in the answer leaves the page as it is (F8)', async () => {
    // The finish callback needs both article and item. Without the item it is skipped, so the
    // player body stays and the count row, which waits for the article, is absent.
    audioHostState(run().gateway).articleSwitch = 'badPlayItem';
    await open(0, { isCheckToPlay: false });
    expect(screen.getByTestId('audio-player-body')).toBeTruthy();
    expect(screen.queryByTestId('count-row')).toBeNull();
  });
});

describe('AudioPlayDetailPage: host notifications', () => {
  it('likes: "thumbsUp" with the negated state; the notification turns the icon red with the new count', async () => {
    await open(0, { isCheckToPlay: false });
    fireEvent.click(screen.getByTestId('like-box').firstElementChild!);
    await settle();
    expect(audioCalls('thumbsUp')[0]).toMatchObject({ itemId: 'audio-song-1', isLike: true });
    expect(screen.getByTestId('like-icon').dataset.liked).toBe('true');
    expect(screen.getByTestId('like-count').textContent).toBe('3,211');
  });

  it('will start with the same item: no reset, one delayed request; while resigned: no request', async () => {
    setPlatformProfile({ os: 'ios' });
    const advance = openOnFakeClock(0, { isCheckToPlay: false });
    await advance(0);
    // Pausing clears the mark left by the opening's own article request. Without it the next
    // willStart would merely use up that mark and return, and no delayed request would be
    // scheduled.
    await post('didPause');
    const requests = () => audioCalls('getArticleItem').length;
    const before = requests();
    await post('willStart', { playItem: itemText(0) });
    await advance(499);
    expect(requests()).toBe(before);
    await advance(1);
    expect(requests()).toBe(before + 1);
    await post('didPause');
    // The second start is again preceded by a pause, so the missing request can only come from the
    // resigned state, not from a leftover mark. The 600 ms wait outlasts the 500 ms delay.
    await post('willResignActive');
    await post('willStart', { playItem: itemText(1) });
    await advance(600);
    expect(requests()).toBe(before + 1);
  });

  it('progress of another item moves the time only; of the voice item also the durations', async () => {
    await open(2, { isCheckToPlay: false });
    const page = () => liveStores()[0]!.getState() as AudioPlayDetailPageState;
    const control = () => page().audioControlState;
    expect(control().playItem?.duration).toBe(90000);
    // The foreign id moves both time notifiers to 3000 while the duration stays at 90000. The next
    // notification carries the page's own id, so 50000 must reach the control, page and navigation
    // states alike.
    await post('progressChanged', { playTime: 3000, itemId: 'other', duration: 50000 });
    await settle();
    // Accurate seek is on for "voice": the time stays in milliseconds.
    expect([control().playTimeNotifier.value, page().interactiveState.playTimeNotifier.value, control().playItem?.duration]).toEqual([3000, 3000, 90000]);
    await post('progressChanged', { playTime: 4000, itemId: 'audio-voice-3', duration: 50000 });
    await settle();
    expect([control().playTimeNotifier.value, control().playItem?.duration, page().currentPlayItem?.duration, page().navigationState.playItem?.duration]).toEqual([4000, 50000, 50000, 50000]);
  });

  it('a play mode out of range and a list change of type add are logged only', async () => {
    await open(0, { isCheckToPlay: false });
    // Mode 9 is outside the range, so the argument reader yields null and the notifier keeps its
    // value. Of the list changes only a deletion replaces the item, so the title must not change.
    await post('playModeDidChange', { playMode: 9 });
    await post('listDidChange', { manualType: 1, currentPlayItem: itemText(1) });
    await post('listDidChange', { manualType: 7 });
    expect(screen.getByTestId('cover-title').textContent).toBe('晚风里的歌');
  });

  it('"page did close" closes the page; dispose says "onPageDispose" and leaves nothing behind', async () => {
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent');
    const view = await open(0, { isCheckToPlay: false });
    await post('pageDidClose');
    expect(close).toHaveBeenCalledWith({ result: { animated: true } });
    view.unmount();
    await settle();
    expect(audioCalls('onPageDispose')).toHaveLength(1);
  });

  it('F6: a delayed close of a page disposed in between never runs', async () => {
    setPlatformProfile({ os: 'ios' });
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent');
    const view = await open(0, { isCheckToPlay: false });
    await post('articleListPlayDidComplete');
    // The close waits in the page's own timers, which dispose clears, so unmounting before it is
    // due must cancel it.
    view.unmount();
    await wait(400);
    expect(close).not.toHaveBeenCalled();
  });

  it('F6: dispose removes the lifecycle observers through their remover', async () => {
    // Bound and kept before the spy replaces the method: the mock can then register for real, and
    // calling the method through the instance instead would run the mock again without end.
    const add = PageLifecycle.instance.addLifeCycleObserver.bind(PageLifecycle.instance);
    const removed = vi.fn();
    vi.spyOn(PageLifecycle.instance, 'addLifeCycleObserver').mockImplementation((options) => {
      const remove = add(options);
      return () => {
        removed(options.uniqueId);
        remove();
      };
    });
    const view = await open(0, { isCheckToPlay: false });
    expect(removed).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(removed).toHaveBeenCalledWith('audio-1');
  });

  it('of two pages, disposing the older leaves the newer one hearing its notifications', async () => {
    const older = render(new AudioPlayDetailPage().buildPage({ pageId: 'old', ...audioDetailParams(0, { isCheckToPlay: false }) }));
    await settle();
    render(new AudioPlayDetailPage().buildPage({ pageId: 'new', ...audioDetailParams(0, { isCheckToPlay: false }) }));
    await settle();
    // The older page has to be gone before the queries below, since getByTestId throws when two
    // pages show the same element. Its removal must take away its own handlers and leave the newer
    // page's in place.
    older.unmount();
    await settle();
    await post('thumbsUpDidComplete', { isLike: true, likeCount: 99 });
    expect(screen.getByTestId('like-count').textContent).toBe('99');
    expect(screen.getByTestId('like-icon').dataset.liked).toBe('true');
  });
});

describe('AudioPlayDetailPage: connectivity', () => {
  it('back online within the first 500 ms requests nothing; later, with the player body, the article again', async () => {
    let kind: ConnectivityKind = 'none';
    setConnectivity(() => kind);
    const advance = openOnFakeClock(0, { isCheckToPlay: false });
    await advance(0);
    expect(audioCalls('getArticleItem')).toEqual([]);
    // At 498 ms the gate, which opens 500 ms after registration, is still shut, so going online is
    // just remembered. The kind then returns to none before the last 2 ms pass, because a request
    // needs a remembered offline state as well as an open gate.
    await advance(498);
    kind = 'wifi';
    setConnectivity(() => kind);
    await advance(0);
    expect(audioCalls('getArticleItem')).toEqual([]);
    kind = 'none';
    setConnectivity(() => kind);
    await advance(2);
    kind = 'wifi';
    setConnectivity(() => kind);
    await advance(0);
    expect(audioCalls('getArticleItem')).toHaveLength(1);
  });
});

