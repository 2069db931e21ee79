/*
 * Tests the lyric card engine, which runs in a frame of the host page, from both sides: the host's
 * call log and reports, and the lines drawn in the frame. openCard prepares configuration and
 * clock on the host, then reloads the frame so that the card starts on them. After that a test
 * binds an item with invoke and bind, and polls calls, reports or playingLine for the effect. The
 * order matters, because the card reads its configuration at start and the log is emptied just
 * before the restart.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * One entry of the host's call log. In the filters below, direction "in" marks calls the engine
 * makes to the host and "out" those the host makes to the engine. args is unknown because its
 * shape depends on the method, so the tests cast it.
 */
interface Call {
  direction: string;
  engine: string;
  channel: string;
  method: string;
  args: unknown;
  outcome: string;
}

/** What the tests read of the host page's objects (`window.orvoHost`). */
declare const orvoHost: {
  core: {
    calls: Call[];
    engines: { entry: string; invoke(channel: string, method: string, args: unknown): Promise<unknown> }[];
    service(channel: string): {
      /**
       * Optional because services differ: the tests use set on the configuration channel and state
       * on the lyric channel, and assert with ! that the member is there.
       */
      set?(ns: string, value: unknown): Promise<void>;
      state?: { reports: { requestStatus: string; isShortLyric: string; itemId: string }[]; clock: { load(id: string, ms: number): void; seek(ms: number): void } };
    };
  };
};

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** A picture of the lyric card's frame alone, under test-results/. */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.getByTestId('engine-frame-lyricCard').screenshot({ path: `${results}${name}.png` });
}

describe('the lyric card engine', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('lyric-card', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // A function, not a constant, because host is assigned only when the session has started. The
  // path is appended directly, so host.url has to end with a slash.
  const fixture = (name: string) => `${host.url}__host/lyrics/${name}`;

  /** The host page with the card started afresh on this "audio_config", the clock on `item` at `ms`. */
  async function openCard(config: Record<string, unknown>, item = 'song', ms = 83_450): Promise<{ page: Page; frame: Frame }> {
    page = await openHost(browser, host.url);
    // Waits until the first card engine is there, so that the restart below has a frame to reload.
    await engineFrame(page, 'lyricCard');
    // The callback runs in the browser and cannot see this function's variables, so the values
    // travel as an argument array.
    await page.evaluate(async ([cfg, id, at]) => {
      await orvoHost.core.service('internal.remoteConfig').set!('audio_config', cfg);
      const state = orvoHost.core.service('internal.lyric').state!;
      state.clock.load(id, 200_000);
      state.clock.seek(at);
      // Empties the array in place, so the host keeps logging into the same one. Left over, the
      // first engine's configuration read would satisfy the wait after the reload at once.
      orvoHost.core.calls.length = 0;
    }, [config, item, ms] as const);
    const old = await engineFrame(page, 'lyricCard');
    // Reloads the frame's document alone; the host page around it keeps the configuration and the
    // clock just set.
    await old.evaluate(() => location.reload());
    await page.waitForFunction(() => orvoHost.core.calls.some((c) => c.engine === 'lyricCard' && c.channel === 'internal.remoteConfig' && c.outcome === 'ok'));
    // Looked up again after the restart, so that the locators handed to the test belong to the
    // card that has just started.
    const frame = await engineFrame(page, 'lyricCard');
    await frame.locator('[data-page="lyric_card"]').waitFor();
    // The card answers the host once its configuration is read.
    await page.waitForTimeout(200);
    return { page, frame };
  }

  // Turns the outcome into a string: "ok" when the call resolves, whatever its value, and "error:
  // …" when it rejects. A plain rejection would make evaluate throw and end the test, while some
  // tests expect the error.
  const invoke = (p: Page, method: string, args: unknown = null) =>
    p.evaluate(([m, a]) => orvoHost.core.engines.find((e) => e.entry === 'lyricCard')!.invoke('internal.lyric', m as string, a).then(
      () => 'ok',
      (e: unknown) => `error: ${String(e)}`,
    ), [method, args] as const);
  // Gives the arguments of the calls the card made to the host on one channel. Without a method,
  // null is passed and every method on the channel counts.
  const calls = (p: Page, channel: string, method?: string) =>
    p.evaluate(([c, m]) => orvoHost.core.calls.filter((x) => x.direction === 'in' && x.engine === 'lyricCard' && x.channel === c && (m === null || x.method === m)).map((x) => x.args), [channel, method ?? null] as const);
  // Reduces each report to a pair, status first and the short-lyric flag second, so that ['100',
  // '0'] can be matched directly.
  const reports = (p: Page) => p.evaluate(() => orvoHost.core.service('internal.lyric').state!.reports.map((r) => [r.requestStatus, r.isShortLyric]));
  // A complete, valid bind. The overrides are spread last, so a test replaces just the fields it
  // is about.
  const bind = (over: Record<string, unknown>) => ({ itemId: 'song', lyricUrl: fixture('short.lrc'), lyricContent: '', lyricFormat: '1', itemType: '56', ...over });

  /** The playing line's top below the list's top, and its text. */
  const playingLine = (frame: Frame) =>
    frame.evaluate(() => {
      // Gives null while no line is playing, which lets a poll simply try again. The top is
      // rounded to whole pixels so it can be compared exactly, and the font size is read from the
      // line's first child.
      const list = document.querySelector('[data-testid="lyric-list"]')!.getBoundingClientRect();
      const line = document.querySelector<HTMLElement>('[data-testid="lyric-line"][data-playing="true"]');
      return line ? { text: line.textContent, top: Math.round(line.getBoundingClientRect().top - list.top), font: getComputedStyle(line.firstElementChild!).fontSize } : null;
    });

  it('says what it waits for on first load, before the host binds it', async () => {
    const { page: p, frame } = await openCard({});
    await expect.poll(() => frame.getByTestId('lyric-card-waiting').textContent()).toBe('等待播放器绑定正在播放的内容');
    await screenshot(p, 'lyric-card-waiting');
    // The answer says only that the card took the bind; the lines come after a download, so they
    // are polled for separately with a longer limit.
    expect(await invoke(p, 'bindCardData', bind({}))).toBe('ok');
    await expect.poll(() => frame.getByTestId('lyric-line').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await frame.getByTestId('lyric-card-waiting').count()).toBe(0);
  });

  it("is bound to the host player's item with a lyric as it connects, and again when the item changes", async () => {
    // Opens the host directly instead of through openCard, because here the binding has to come
    // from the host's player and not from the test.
    page = await openHost(browser, host.url);
    const old = await engineFrame(page, 'lyricCard');
    // The host's player plays the song with a lyric; then the card engine starts afresh.
    await page.evaluate(() => (orvoHost.core.service('internal.audio') as unknown as { state: { start(index: number): void } }).state.start(0));
    await old.evaluate(() => location.reload());
    await page.waitForFunction(() => orvoHost.core.calls.some((c) => c.engine === 'lyricCard' && c.channel === 'internal.remoteConfig' && c.outcome === 'ok'));
    const frame = await engineFrame(page, 'lyricCard');
    await expect.poll(() => frame.getByTestId('lyric-line').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await frame.getByTestId('lyric-card-waiting').count()).toBe(0);
    await screenshot(page, 'lyric-card-bound-to-player');
    // The next item of the play list (a plain-text lyric) is bound as it starts.
    await page.evaluate(() => (orvoHost.core.service('internal.audio') as unknown as { state: { start(index: number): void } }).state.start(1));
    await expect.poll(() => frame.getByTestId('lyric-plain-text-content').textContent(), { timeout: 15_000 }).toContain('读书使人充实');
    // Reads the opposite direction from the calls helper: binds the host sent to the card and the
    // card accepted, reduced to their item ids.
    const binds = await page.evaluate(() => orvoHost.core.calls.filter((c) => c.engine === 'lyricCard' && c.direction === 'out' && c.method === 'bindCardDataAndStartTimer' && c.outcome === 'ok').map((c) => (c.args as { itemId: string }).itemId));
    // The song was bound to the card engine before its restart too, and again as it connected.
    expect(binds.slice(-2)).toEqual(['audio-song-1', 'audio-sound-2']);
  });

  it('downloads, shows and follows the lyric in seconds; a drag shows the indicator; a tap seeks', async () => {
    // The configured list lacks "voice", so the seek further down is expected in whole seconds.
    // The 500 is the interval in milliseconds at which the card asks for the play time.
    const { page: p, frame } = await openCard({ is_accurate_seek_enabled_biz: ['sound', 'radio'], play_time_accquire_interval: 500 });
    expect(await invoke(p, 'bindCardDataAndStartTimer', bind({}))).toBe('ok');
    await expect.poll(() => calls(p, 'internal.download', 'downloadTask')).toHaveLength(1);
    const [task] = (await calls(p, 'internal.download', 'downloadTask')) as { request: unknown; config: Record<string, unknown> }[];
    expect(task!.request).toEqual({ url: fixture('short.lrc'), groupId: 'audio_lyric' });
    // toMatchObject leaves other configuration fields open, while the request above must match
    // exactly.
    expect(task!.config).toMatchObject({ targetDir: '/temporary', sign: '', unzip: false, useCache: false, cacheCheckMd5: false, connectTimeout: 10000, readTimeout: 15000 });
    await expect.poll(() => reports(p), { timeout: 10_000 }).toContainEqual(['100', '0']);

    // The poll asks the bound item's time once per interval.
    const before = (await calls(p, 'internal.lyric', 'getCurrentPlayTime')).length;
    // 2000 ms at one question per 500 ms makes 4. The bounds of 3 and 5 allow one more or less,
    // depending on where in an interval the counting starts.
    await p.waitForTimeout(2000);
    const asked = (await calls(p, 'internal.lyric', 'getCurrentPlayTime')).slice(before);
    expect(asked.length).toBeGreaterThanOrEqual(3);
    expect(asked.length).toBeLessThanOrEqual(5);
    expect(asked.every((a) => JSON.stringify(a) === '{"itemId":"song"}')).toBe(true);

    // 83 450 ms: the first line of second 83, in the playing style, 96 below the list's top.
    await expect.poll(() => playingLine(frame)).toEqual({ text: '第八十三秒 第一行', top: 96, font: '20px' });
    await screenshot(p, 'lyric-card-lines');

    // A drag shows the indicator with the time of the line under it.
    const list = await frame.getByTestId('lyric-list').boundingBox();
    // Playwright gives boxes inside a frame relative to the main page's viewport, so they fit
    // page.mouse without adding the frame's offset.
    await p.mouse.move(list!.x + 150, list!.y + 300);
    await p.mouse.down();
    // Moves 100 px up with the button held; the indicator is awaited and pictured before the
    // release.
    await p.mouse.move(list!.x + 150, list!.y + 200, { steps: 8 });
    await frame.getByTestId('lyric-indicator-time').waitFor();
    const label = await frame.getByTestId('lyric-indicator-time').textContent();
    const highlighted = await frame.locator('[data-testid="lyric-line"][data-highlighted="true"]').count();
    // Both facts stand in one comparison: the label reads like 01:23, and exactly one line is
    // highlighted.
    expect([/^\d\d:\d\d$/.test(label ?? ''), highlighted]).toEqual([true, 1]);
    await screenshot(p, 'lyric-card-dragging');
    await p.mouse.up();
    // The indicator has to outlive the release by 2.5 s, then vanish within another 3 s. Checking
    // just its absence would also pass if it disappeared at once.
    await p.waitForTimeout(2500);
    expect(await frame.getByTestId('lyric-indicator').count()).toBe(1);
    await expect.poll(() => frame.getByTestId('lyric-indicator').count(), { timeout: 3000 }).toBe(0);
    // With the indicator gone, the list has to return by itself to the playing line at its usual
    // place.
    await expect.poll(() => playingLine(frame)).toMatchObject({ top: 96 });

    // A tap seeks to the line's second and counts the click.
    await invoke(p, 'stopPlayTimer');
    // Two lines belong to second 83, so the text picks the second one. The timer was stopped first
    // so that the list does not follow the clock during the click.
    const target = frame.locator('[data-testid="lyric-line"]').filter({ hasText: '第八十三秒 第二行' });
    await target.click();
    // The time is 83 whole seconds, not 83 450 ms. Equality with a one-element list also proves
    // that the drag before did not seek.
    await expect.poll(() => calls(p, 'internal.lyric', 'seek')).toEqual([{ time: 83, itemId: 'song' }]);
    const clicks = (await calls(p, 'internal.vesk', 'track')) as { event_args: string }[];
    // event_args is a JSON string and has to be parsed before comparing. Other events may be on
    // the channel too, so this one need only be among them.
    expect(clicks.map((c) => JSON.parse(c.event_args))).toContainEqual({ module: 'audio_play_tools_mdl', module_pos: '0', element: 'audio_lrc_play_btn', element_pos: '0' });

    // Offline the tap toasts and does not seek.
    await p.getByTestId('platform-connectivity').selectOption('none');
    // Gives the change time to reach the card; a tap before that would still count as online and
    // seek.
    await p.waitForTimeout(600);
    await frame.locator('[data-testid="lyric-line"]').filter({ hasText: '第八十三秒 第一行' }).click();
    await expect.poll(() => calls(p, 'ui_plugin', 'toast')).toContainEqual({ message: '当前网络异常，请检查网络', delay: 3 });
    // The one seek is that of the earlier tap, so the offline tap added none.
    expect(await calls(p, 'internal.lyric', 'seek')).toHaveLength(1);
    await p.getByTestId('platform-connectivity').selectOption('wifi');
  });

  it('with "voice" in the list: milliseconds, and taps seek accurately', async () => {
    // Starts the clock at 9 000 ms, between the line of 8 s and the next, so the line's own time
    // can be told from the clock's.
    const { page: p, frame } = await openCard({ is_accurate_seek_enabled_biz: ['voice'] }, 'song', 9000);
    await invoke(p, 'bindCardDataAndStartTimer', bind({}));
    await expect.poll(() => reports(p), { timeout: 10_000 }).toContainEqual(['100', '0']);
    await expect.poll(() => playingLine(frame)).toMatchObject({ top: 96 });
    // The tap needs the duration, which the timer asks for.
    await expect.poll(async () => (await calls(p, 'internal.lyric', 'getCurrentAudioDuration')).length).toBeGreaterThan(0);
    await invoke(p, 'stopPlayTimer');
    // 9 000 ms plays the line of 8 s; a tap on it seeks to its milliseconds.
    await frame.locator('[data-testid="lyric-line"][data-playing="true"]').click();
    // 8000 is the start of the tapped line in milliseconds, not the clock's 9000. The same kind of
    // tap gave whole seconds through seek in the test without "voice".
    await expect.poll(() => calls(p, 'internal.lyric', 'seekAccurate')).toEqual([{ time: 8000, itemId: 'song' }]);
  });

  it('shows each body: plain text, loading, 404 with retry, no content, unreadable; bad binds keep the lyric', async () => {
    const { page: p, frame } = await openCard({ is_accurate_seek_enabled_biz: ['sound'] });
    const body = () => frame.getByTestId('lyric-scrollable').getAttribute('data-body');

    // The first request, whose download never completes, shows loading after 2 s.
    await p.getByTestId('lyric-download-switch').selectOption('never');
    await invoke(p, 'bindCardData', bind({ itemId: 'slow', lyricUrl: fixture('short.lrc?never') }));
    // The 5 s limit leaves room for the 2 s that pass before the loading body appears.
    await expect.poll(body, { timeout: 5000 }).toBe('loading');
    await screenshot(p, 'lyric-card-loading');
    // Set back before the next bind so that its download can finish. The endless one is still
    // open, and the new bind has to take its place.
    await p.getByTestId('lyric-download-switch').selectOption('normal');

    await invoke(p, 'bindCardData', bind({ lyricUrl: fixture('plain.txt'), lyricFormat: '0', itemType: '1' }));
    await expect.poll(body, { timeout: 10_000 }).toBe('lyric');
    await expect.poll(() => reports(p)).toContainEqual(['100', '0']);
    await screenshot(p, 'lyric-card-plain-text');
    // Differs from the bind before in its shorter file; the flag in the report changes from '0' to
    // '1' accordingly.
    await invoke(p, 'bindCardData', bind({ lyricUrl: fixture('short_plain.txt'), lyricFormat: '0', itemType: '1' }));
    await expect.poll(() => reports(p), { timeout: 10_000 }).toContainEqual(['100', '1']);


    // 404: failed, the server-busy body; its retry asks again.
    await invoke(p, 'bindCardData', bind({ itemId: 'gone', lyricUrl: fixture('missing.lrc') }));
    // A failed request reports the short-lyric flag as '1' as well, though there is no text to
    // measure.
    await expect.poll(() => reports(p), { timeout: 10_000 }).toContainEqual(['101', '1']);
    await expect.poll(() => frame.getByTestId('lyric-error-message').textContent()).toBe('太火爆了，请稍后重试');
    await screenshot(p, 'lyric-card-error');
    // Counted before the click, so the check after it asks for exactly one more download, however
    // many the earlier binds caused.
    const tasks = (await calls(p, 'internal.download', 'downloadTask')).length;
    await frame.getByTestId('lyric-retry').click();
    await expect.poll(async () => (await calls(p, 'internal.download', 'downloadTask')).length).toBe(tasks + 1);

    // An empty file: the no-content text of the item type.
    await invoke(p, 'bindCardData', bind({ itemId: 'empty', lyricUrl: fixture('empty.lrc') }));
    await expect.poll(() => frame.getByTestId('lyric-no-content').textContent(), { timeout: 10_000 }).toBe('此歌曲暂无歌词');
    await screenshot(p, 'lyric-card-no-content');

    // A file that is not UTF-8 ends as failed.
    const failed = (await reports(p)).filter((r) => r[0] === '101').length;
    // The 404 above already left a '101' in the list, so looking for one would pass at once. The
    // number of them has to grow by one instead.
    await invoke(p, 'bindCardData', bind({ itemId: 'latin', lyricUrl: fixture('latin1.lrc') }));
    await expect.poll(async () => (await reports(p)).filter((r) => r[0] === '101').length, { timeout: 10_000 }).toBe(failed + 1);

    // Bad binds answer an error and keep the lyric.
    await invoke(p, 'bindCardData', bind({}));
    await expect.poll(() => frame.locator('[data-testid="lyric-line"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Four ways to be wrong: no format, a number instead of a string, a format the card does not
    // know, and an argument that is not a map.
    for (const bad of [{ ...bind({}), lyricFormat: undefined }, bind({ lyricFormat: 1 }), bind({ lyricFormat: '9' }), 'no map']) {
      // Matches the prefix that invoke puts before a rejection, so the wording of the error itself
      // stays open.
      expect(await invoke(p, 'bindCardData', bad)).toMatch(/^error/);
    }
    expect(await body()).toBe('lyric');
  });

  it('a bind offline reports "102"; going online starts a new download', async () => {
    const { page: p } = await openCard({ is_accurate_seek_enabled_biz: ['sound'] });
    await p.getByTestId('platform-connectivity').selectOption('none');
    // The card has to know it is offline before the bind, or it would start a download and the
    // status '102' would not come.
    await p.waitForTimeout(300);
    await invoke(p, 'bindCardData', bind({}));
    await expect.poll(() => reports(p)).toContainEqual(['102', '1']);
    // Offline, the bind is answered without trying a download, which makes the one counted below
    // the work of the reconnect.
    expect(await calls(p, 'internal.download', 'downloadTask')).toHaveLength(0);
    await p.getByTestId('platform-connectivity').selectOption('wifi');
    // No second bind is sent: the card has to remember the item bound offline and start its
    // download once the connection is back.
    await expect.poll(() => calls(p, 'internal.download', 'downloadTask'), { timeout: 5000 }).toHaveLength(1);
  });
});
