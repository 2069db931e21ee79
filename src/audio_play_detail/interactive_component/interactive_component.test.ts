/*
 * Exercises the player's middle zone at three levels: the state's defaults and cloning, the
 * reducer, and the effect. The effect tests run on a hand-made context that records dispatched
 * actions and channel calls and applies the real reducer to its own state. Lyric requests are
 * replaced by mocked downloaders that complete at once or never, which makes the order of loading,
 * caching and delivery visible. The request holder is shared between zones, and the tests rely on
 * that to show one zone cancelling another's download.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/bridge';
import { Article } from '@/feeds_model/models';
import { AudioPageLifeCycleEvent, AudioPlayGestureToDismissEvent, LyricDownloaderHelper, LyricItem, LyricRequestStatus, LyricSourceType, StatisticsAction } from '@/lyric';
import type { ConnectivityKind } from '@/platform/connectivity';
import { Lifecycle, NOT_HANDLED, type Action, type Context } from '@/platform/state';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { readArticleText } from '../models/audio_article';
import { AudioPlayItem } from '../models/audio_play_item';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { InteractiveComponentAction as A, tabChangeFromNavigationBar } from './interactive_component_action';
import { buildInteractiveComponentEffect, type InteractiveEffectOptions } from './interactive_component_effect';
import { buildInteractiveComponentReducer } from './interactive_component_reducer';
import { InteractiveComponentState } from './interactive_component_state';

// Sets up the host that the engine-wide objects need, above all the current lyric request that
// several tests below go through.
useAudioTestHost();

/**
 * Resolves in a later timer task, so promise callbacks already queued have run by then. The event
 * bus tests need it between firing an event and checking its result.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InteractiveComponentState', () => {
  it('starts hidden, unavailable, loading, on the cover, with both gesture pages allowed', () => {
    const s = new InteractiveComponentState();
    expect([s.isInteractionZoneHidden, s.isInteractionZoneAvailable, s.lyricRequestStatus, s.isLyricsHidden, s.currentTabIndex]).toEqual([true, false, LyricRequestStatus.loading, true, 0]);
    // Both pages start with dismissal allowed; an entry turns false only through a later event or
    // action.
    expect(Object.fromEntries(s.gestureToDismissMap)).toEqual({ AudioPlayCoverPage: true, AudioPlayLyricPage: true });
  });

  // Sharing is part of the contract: the effect writes to the gesture and lyric maps in place, and
  // those writes must be seen through whichever clone is current.
  it('a clone shares the maps, the controller and every notifier', () => {
    const s = new InteractiveComponentState();
    const c = s.clone();
    for (const key of ['likeStatusNotifier', 'lyricCache', 'gestureToDismissMap', 'pageController', 'topExtraButtonsNotifier', 'playTimeNotifier', 'redirectionsNotifier'] as const) {
      expect(c[key]).toBe(s[key]);
    }
    // The count guards the clone against a forgotten field. Adding a field to the state means
    // updating this number along with clone().
    expect(Object.keys(c)).toHaveLength(17);
  });
});

describe('interactive reducer', () => {
  const reduce = buildInteractiveComponentReducer();
  const item = () => AudioPlayItem.fromJson({ itemId: 'a', duration: 10 });
  // Each row gives a name, an action, a reader for one part of the result and the expected value.
  // The gesture row shows that only a real boolean counts: 'yes' is stored as false, under an
  // empty key because no page name was given.
  it.each<[string, Action, (s: InteractiveComponentState) => unknown, unknown]>([
    ['available', A.changeInteractionZoneAvailable(true), (s) => s.isInteractionZoneAvailable, true],
    ['hidden', A.changeInteractionZoneHidden(false), (s) => s.isInteractionZoneHidden, false],
    ['show lyrics', A.showLyrics(), (s) => s.isLyricsHidden, false],
    ['status', A.refreshLyricRequestStatus(LyricRequestStatus.failed), (s) => s.lyricRequestStatus, LyricRequestStatus.failed],
    ['article done', A.refreshRequestGetArticleDone(true), (s) => s.isRequestGetArticleDone, true],
    ['tab', A.changeCurrentTabIndex(1), (s) => s.currentTabIndex, 1],
    ['gesture with a non-bool and no page name', A.refreshGestureToDismiss({ isEnabled: 'yes' }), (s) => s.gestureToDismissMap.get(''), false],
    ['lyric and status', A.refreshLyricItemAndRequestStatus({ lyricItem: new LyricItem({ url: 'u' }), requestStatus: LyricRequestStatus.success }), (s) => [s.lyricItem?.url, s.lyricRequestStatus], ['u', LyricRequestStatus.success]],
  ])('%s', (_name, action, read, expected) => {
    const before = new InteractiveComponentState();
    const after = reduce(before, action);
    // A new object must come back for each of these actions, in addition to the changed value.
    expect(after).not.toBe(before);
    expect(read(after)).toEqual(expected);
  });

  // The second call's result is thrown away on purpose: the duration goes from 10 to 99 on the
  // item that the old state also holds, so reading it through the old state proves the write is in
  // place.
  it('a duration without item changes nothing but still gives a new state; with one it writes the shared item', () => {
    const s = new InteractiveComponentState();
    expect(reduce(s, A.refreshDuration(5))).not.toBe(s);
    s.playItem = item();
    reduce(s, A.refreshDuration(99));
    expect(s.playItem.duration).toBe(99);
  });

  // The reducer's results are ignored here too. The map is shared by the clones, so additions and
  // the clearing show up in the original state.
  it('caches a lyric with an address only; clearing empties the shared map', () => {
    const s = new InteractiveComponentState();
    reduce(s, A.refreshLyricCache(new LyricItem({ url: '' })));
    reduce(s, A.refreshLyricCache(null));
    expect(s.lyricCache.size).toBe(0);
    reduce(s, A.refreshLyricCache(new LyricItem({ url: 'x' })));
    expect([...s.lyricCache.keys()]).toEqual(['x']);
    reduce(s, A.clearLyricCache());
    expect(s.lyricCache.size).toBe(0);
  });
});

/** The effect on a context of its own: what it dispatches, what it sends. */
function harness(options: Partial<InteractiveEffectOptions> & { network?: ConnectivityKind } = {}) {
  // One shared log of channel calls as [method, arguments], in the order they were made.
  const calls: [string, unknown[]][] = [];
  // Stands in for the channel without listing its methods. Starting the gesture subscription is
  // not logged; only the function it returns writes an entry, so the log counts releases.
  const channel = new Proxy(
    { startGestureSubscription: () => () => calls.push(['releaseGesture', []]) },
    {
      // Names found on the target are returned as they are; any other name yields a function that
      // logs itself. A channel method newly used by the effect therefore needs no change here,
      // unless its return value matters.
      get: (target, method: string) =>
        method in target ? (target as Record<string, unknown>)[method] : (...args: unknown[]) => calls.push([method, args]),
    },
  ) as unknown as AudioPlayDetailChannelService;
  const router = { closeCurrent: vi.fn(() => Promise.resolve(true)) };
  const bus = new EventBus();
  const dispatched: Action[] = [];
  const disposers: (() => void)[] = [];
  // Replaced after each dispatch, so it has to be read through the getters; a copy taken earlier
  // would go stale.
  let state = new InteractiveComponentState();
  const reduce = buildInteractiveComponentReducer();
  let disposed = false;
  const ctx = {
    get state() {
      return state;
    },
    get disposed() {
      return disposed;
    },
    pageId: 'p',
    // Dispatched actions reach the reducer but not the effect. An action that should pass through
    // the effect has to be started with run().
    dispatch: (action: Action) => {
      dispatched.push(action);
      state = reduce(state, action);
    },
    // Disposers are only collected; dispose() below runs them. The function returned for removing
    // one does nothing.
    addDisposer: (d: () => void) => {
      disposers.push(d);
      return () => undefined;
    },
  } as unknown as Context<InteractiveComponentState>;
  // The caller's options are spread last and so win over the defaults. Without a network value the
  // zone counts as online over wifi.
  const effect = buildInteractiveComponentEffect({
    channel: () => channel,
    router: () => router as never,
    bus,
    connectivity: async () => options.network ?? 'wifi',
    ...options,
  });
  // Calls the effect's handler directly and returns its answer. The action is neither logged in
  // dispatched nor given to the reducer, so only what the handler itself dispatches changes the
  // state. The non-null assertion means an action without a handler throws.
  const run = (action: Action) => effect[action.type]!(action, ctx);
  return {
    calls,
    router,
    bus,
    dispatched,
    run,
    ctx,
    get state() {
      return state;
    },
    set state(s: InteractiveComponentState) {
      state = s;
    },
    // The flag is raised before the disposers run, so code that checks disposed returns early and
    // only the disposers release anything.
    dispose() {
      disposed = true;
      disposers.forEach((d) => d());
    },
  };
}

describe('interactive effect', () => {
  it('thumbs up: the negated state and the article text; no article sends an empty id, true and "null"', () => {
    const h = harness();
    h.run(A.thumbsUp());
    expect(h.calls).toEqual([['thumbsUp', ['', true, 'null']]]);
    // Emptied in place, since the proxy keeps writing to this same array; assigning a new one
    // would lose later calls.
    h.calls.length = 0;
    h.state.articleItem = readArticleText(JSON.stringify({ id: 'x', is_like: true })).article;
    h.run(A.thumbsUp());
    // The article is liked, so the request carries false, meaning the like is taken back. The text
    // in the third argument still says true because it describes the article before the change.
    expect(h.calls[0]![1].slice(0, 2)).toEqual(['x', false]);
    expect(JSON.parse(h.calls[0]![1][2] as string)).toMatchObject({ id: 'x', is_like: true });
  });

  it('thumbs up is not sent when the article forbids likes', () => {
    const h = harness();
    h.state.articleItem = readArticleText(JSON.stringify({ id: 'x', like_enable: false })).article;
    h.run(A.thumbsUp());
    expect(h.calls).toEqual([]);
  });

  // Item type 1 is reported as 'voice'. The click has to be the first dispatched action, and the
  // close must ask for an animated one.
  it('open page: the click, "openPage" with the payload, the close', () => {
    const h = harness();
    h.state.playItem = AudioPlayItem.fromJson({ itemId: 'v', itemType: 1 });
    h.run(A.openPage({ url: 'vorlane://a', itemId: 'v' }));
    expect(h.dispatched[0]!.type).toBe(StatisticsAction.click.type);
    expect(h.dispatched[0]!.payload).toMatchObject({ element: 'Page_Audio_Detail_Click', bizArgs: { button: 'view_article', biz_type: 'voice' } });
    expect(h.calls).toEqual([['openPage', [{ url: 'vorlane://a', itemId: 'v' }]]]);
    expect(h.router.closeCurrent).toHaveBeenCalledWith({ result: { animated: true } });
  });

  // A null value must survive as a key with null, not be dropped or turned into text.
  it('open page sends its payload unchanged, a value of none keeping its key', () => {
    const h = harness();
    h.run(A.openPage({ url: null, itemId: 'v' }));
    expect(h.calls).toEqual([['openPage', [{ url: null, itemId: 'v' }]]]);
  });

  // Both variants turn the pages, giving the turns 1 and 0. They differ in the return value:
  // NOT_HANDLED lets the action go on, anything else ends it here. run() skips the reducer, so the
  // stored index isn't checked.
  it('a tab change from the bar goes on to the reducer; from the cover it only turns the pages', () => {
    const h = harness();
    const turns: number[] = [];
    h.state.pageController.attach((page) => turns.push(page));
    expect(h.run(tabChangeFromNavigationBar(1))).toBe(NOT_HANDLED);
    expect(h.run(A.changeCurrentTabIndex(0))).not.toBe(NOT_HANDLED);
    expect(turns).toEqual([1, 0]);
  });

  describe('start download lyric', () => {
    // Sets only the player's item, not an article. The offline branch finds its cache key through
    // this item's lyricUrl.
    const withItem = (h: ReturnType<typeof harness>) => {
      h.state.playItem = AudioPlayItem.fromJson({ itemId: 'a', lyricUrl: 'http://127.0.0.1/l.lrc' });
    };
    const last = (h: ReturnType<typeof harness>) => h.dispatched.at(-1)!;

    // The article argument is null and the article request isn't marked as done, yet the cached
    // lyric arrives with success: the offline branch looks at neither.
    it('offline with the lyric cached: delivered with success, no request', async () => {
      const h = harness({ network: 'none' });
      withItem(h);
      const cached = new LyricItem({ url: 'http://127.0.0.1/l.lrc' });
      h.state.lyricCache.set('http://127.0.0.1/l.lrc', cached);
      await h.run(A.startDownloadLyric(null));
      expect(last(h).payload).toEqual({ lyricItem: cached, requestStatus: LyricRequestStatus.success });
    });

    it('offline without it: no network', async () => {
      const h = harness({ network: 'none' });
      withItem(h);
      await h.run(A.startDownloadLyric(null));
      expect(last(h)).toEqual(A.refreshLyricRequestStatus(LyricRequestStatus.noNetwork));
    });

    // The same call is made twice, and only the flag differs. A null article means "not there yet"
    // before the article request is done and "there is none" after it.
    it('no article: loading while the request runs, failed with an empty lyric after', async () => {
      const h = harness();
      await h.run(A.startDownloadLyric(null));
      expect(last(h)).toEqual(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
      h.state.isRequestGetArticleDone = true;
      await h.run(A.startDownloadLyric(null));
      expect((last(h).payload as { requestStatus: unknown }).requestStatus).toBe(LyricRequestStatus.failed);
    });

    // The columns are name, source type, address, whether the article request is done, expected
    // status and whether the address is in the cache afterwards. The last row matters most: a
    // download that arrives before the article is cached at once, although the zone still shows
    // loading.
    it.each<[string, LyricSourceType, string, boolean, LyricRequestStatus, boolean]>([
      ['a download is cached and shown', LyricSourceType.download, 'u', true, LyricRequestStatus.success, true],
      ['a download without address is not cached', LyricSourceType.download, '', true, LyricRequestStatus.success, false],
      ['a cached lyric is not written again', LyricSourceType.cache, 'u', true, LyricRequestStatus.success, false],
      ['an error is failed once the article is in', LyricSourceType.error, 'u', true, LyricRequestStatus.failed, false],
      ['a lyric before the article is in waits, loading', LyricSourceType.download, 'u', false, LyricRequestStatus.loading, true],
    ])('%s', async (_name, sourceType, url, done, status, cached) => {
      const helper = new LyricDownloaderHelper('audio');
      const lyric = new LyricItem({ url });
      // Start and completion are reported synchronously, inside the request call. The effect must
      // therefore have registered the downloader before it makes that call.
      vi.spyOn(helper, 'requestAudioLyric').mockImplementation((_r, onComplete, onStart) => {
        onStart?.('a', url);
        onComplete?.(url, lyric, sourceType);
      });
      const h = harness({ lyricHelper: () => helper });
      h.state.isRequestGetArticleDone = done;
      await h.run(A.startDownloadLyric(Article.fromJson({ id: 'a' })));
      // This first loading status comes from the start callback; the final one comes from the
      // completion.
      expect(h.dispatched[0]).toEqual(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
      const final = last(h);
      // A waiting zone gets a bare status action without the lyric, so its payload can't be
      // compared with the pair used in the other rows.
      if (status === LyricRequestStatus.loading) expect(final).toEqual(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
      else expect(final.payload).toEqual({ lyricItem: lyric, requestStatus: status });
      // The cache starts empty in each row, so finding the address there means this request wrote
      // it.
      expect(h.state.lyricCache.has(url)).toBe(cached);
    });

    // Completion cancels the shared holder, which disposes the downloader and then forgets it, so
    // a second disposal can't come from there.
    it('a finished request disposes its downloader', async () => {
      const helper = new LyricDownloaderHelper('audio');
      vi.spyOn(helper, 'requestAudioLyric').mockImplementation((_r, onComplete) => onComplete?.('u', new LyricItem({ url: 'u' }), LyricSourceType.download));
      const stop = vi.spyOn(helper, 'dispose');
      await harness({ lyricHelper: () => helper }).run(A.startDownloadLyric(Article.fromJson({ id: 'a' })));
      expect(stop).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a "lyrics" list is asked for', { lyrics: [{ url: 'http://127.0.0.1/b.lrc', format: 1 }] }, ['http://127.0.0.1/b.lrc']],
      ['a "lyric" record without a "lyrics" list gives no list', { lyric: { url: 'http://127.0.0.1/a.lrc', format: 1 } }, undefined],
    ])('the first audio: %s', async (_name, audio, urls) => {
      const helper = new LyricDownloaderHelper('audio');
      // The starting text separates "requested without a list" from "never requested": in the
      // second row the value must become undefined.
      let asked: unknown = 'not asked';
      vi.spyOn(helper, 'requestAudioLyric').mockImplementation((request) => void (asked = request.lyrics?.map((l) => l.url)));
      await harness({ lyricHelper: () => helper }).run(A.startDownloadLyric(readArticleText(JSON.stringify({ id: 'a', audios: [audio] })).article));
      expect(asked).toEqual(urls);
    });

    // Neither mock completes, so the first downloader is still the current one when the second
    // harness starts its own. The harnesses have separate contexts and effects; only the
    // engine-wide holder links them.
    it('a new request cancels the running one, also from another zone', async () => {
      const first = new LyricDownloaderHelper('audio');
      const second = new LyricDownloaderHelper('audio');
      vi.spyOn(first, 'requestAudioLyric').mockImplementation(() => undefined);
      vi.spyOn(second, 'requestAudioLyric').mockImplementation(() => undefined);
      const stop = vi.spyOn(first, 'dispose');
      await harness({ lyricHelper: () => first }).run(A.startDownloadLyric(Article.fromJson({ id: 'a' })));
      await harness({ lyricHelper: () => second }).run(A.startDownloadLyric(Article.fromJson({ id: 'b' })));
      expect(stop).toHaveBeenCalled();
    });
  });

  // Three routes lead to the clean-up: the page-pop event, the dispose action and the context's
  // disposers. All three run here, and the gesture subscription may be released just once.
  it('init subscribes; the page-pop event and dispose cancel only this zone, once', async () => {
    const h = harness();
    h.run({ type: Lifecycle.initState, payload: null });
    h.bus.fire(new AudioPlayGestureToDismissEvent('AudioPlayLyricPage', false));
    await flush();
    expect(h.state.gestureToDismissMap.get('AudioPlayLyricPage')).toBe(false);
    h.bus.fire(new AudioPageLifeCycleEvent(false, true));
    await flush();
    expect(h.calls.filter(([m]) => m === 'releaseGesture')).toHaveLength(1);
    // Sent after the clean-up, so the entry must keep the false written earlier; true would mean
    // the listener is still attached.
    h.bus.fire(new AudioPlayGestureToDismissEvent('AudioPlayLyricPage', true));
    await flush();
    expect(h.state.gestureToDismissMap.get('AudioPlayLyricPage')).toBe(false);
    // Run before h.dispose() so that the context isn't marked as disposed yet and the clean-up
    // routine really executes a second time.
    h.run({ type: Lifecycle.dispose, payload: null });
    h.dispose();
    expect(h.calls.filter(([m]) => m === 'releaseGesture')).toHaveLength(1);
  });
});
