// The audio play detail page in the development host: the song with its tabs, counts, guidance
// card and lyric page, likes, the close by notification, the offline and loading/error bodies,
// the voice and radio items, and the iOS poll.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost, postNotification } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/** The blurred background's drawing, as the development server serves it to an engine. */
const blurredCoverModule = `/@fs${fileURLToPath(new URL('../../src/audio_play_detail/views/blurred_cover.tsx', import.meta.url))}`;
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Creates the folder first, so the screenshot also works in a fresh checkout. A picture of the
 * same name from an earlier run is overwritten.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

const DEMO_LABELS = ['audio: song with lyric', 'audio: audio with plain text (loading)', 'audio: voice (article link, language switch)', 'audio: radio'];

/** The demo parameters of the play list's item `index`, as the page picker offers them. */
async function paramsOf(page: Page, index: number): Promise<Record<string, unknown>> {
  // The assertion on the label holds for indexes 0 to 3, the four entries above.
  await page.getByTestId('page-demo').selectOption({ label: DEMO_LABELS[index]! });
  // Returned as an object, so a test can change a field before opening the page, as the iOS test
  // does with `isCheckToPlay`.
  return JSON.parse(await page.getByTestId('page-params').inputValue()) as Record<string, unknown>;
}

async function openAudio(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill('audio_detail');
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

/**
 * Method names in call order. The tests compare positions in this list to prove which request came
 * before another.
 */
const audioMethods = async (page: Page) => (await callsOf(page, 'internal.audio')).map((c) => c.method);

describe('audio play detail page', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('audio_detail', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Waits for the route list, because a page can be opened by name once the picker holds it.
  async function openHostPage(query = '?cards=0'): Promise<Page> {
    const opened = await openHost(browser, `${host.url}${query}`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('audio_detail');
    return opened;
  }

  const frame = (p: Page) => main(p).locator('[data-page="audio_detail"]');
  const argsOf = async (p: Page, channel: string, method: string) => (await callsOf(p, channel, method)).map((c) => c.args as Record<string, unknown>);
  // Brings the tracking calls to one shape. When `event_args` is missing, the text "null" is
  // parsed to null and the element becomes null as well, so events without an element stay in the
  // list and do not throw.
  const tracked = async (p: Page) =>
    (await argsOf(p, 'internal.vesk', 'track')).map((a) => ({
      type: a.type ?? a.action ?? null,
      element: (JSON.parse(String(a.event_args ?? 'null')) as { element?: string } | null)?.element ?? null,
      bizArgs: a.biz_args,
    }));
  const elements = async (p: Page) => (await tracked(p)).map((t) => t.element);

  it('plays the song: handshake, counts, guidance card, lyric page, like, and the guidance tap', async () => {
    page = await openHostPage();
    await openAudio(page, await paramsOf(page, 0));
    // Of the three calls compared below, the article request is the last, so once it has been seen
    // the other two must already be in the list.
    await expect.poll(() => audioMethods(page!)).toContain('getArticleItem');
    const methods = await audioMethods(page);
    expect(methods.indexOf('getBottomMargin')).toBeLessThan(methods.indexOf('onPageInit'));
    expect(methods.indexOf('onPageInit')).toBeLessThan(methods.indexOf('getArticleItem'));
    // Both argument checks are exact. They pin what the host is told about the item at page start
    // and which id the article is requested with.
    expect((await argsOf(page, 'internal.audio', 'onPageInit'))[0]).toEqual({ isPlayListEnable: true, businessIdentifier: 'sound' });
    expect((await argsOf(page, 'internal.audio', 'getArticleItem'))[0]).toEqual({ itemId: 'audio-song-1' });
    // The page name may come under either spelling; failing both, the whole argument object is
    // searched as text. The matcher then looks for the name anywhere inside one of these strings.
    await expect.poll(async () => (await argsOf(page!, 'internal.vesk', 'pageUpdate')).map((a) => a.biz_page ?? a.bizPage ?? JSON.stringify(a))).toContainEqual(expect.stringContaining('audio_page_detail'));

    // The article: tabs, share, the blurred cover, the counts.
    await expect.poll(() => frame(page!).getByTestId('play-count').textContent(), { timeout: 10_000 }).toBe('1,234,567');
    // The text is compared exactly, so the leading space belongs to the expected caption.
    expect(await frame(page).getByTestId('audio-header-tab-0').textContent()).toBe(' 歌曲');
    expect(await frame(page).getByTestId('audio-header-tab-1').textContent()).toBe('歌词');
    expect(await frame(page).getByTestId('audio-header-share').count()).toBe(1);
    expect(await frame(page).getByTestId('blur-image').getAttribute('data-blur')).toBe('on');
    expect(await frame(page).getByTestId('play-count-box').textContent()).toContain('播放');
    expect(await frame(page).getByTestId('like-box').textContent()).toContain('点赞');
    // Android hears progress: no poll.
    const polls = (await audioMethods(page)).filter((m) => m === 'getCurrentAccuratePlayTime' || m === 'getCurrentPlayTime').length;

    // The guidance card and its one exposure.
    const guidance = (await argsOf(page, 'internal.request', 'rvp')).filter((a) => a.uri === '/r/Adaptor/FeedArticle/getRelatedGuidance');
    // The request channel is shared, so the calls were first filtered by address. The body must
    // name the song that is playing, together with the two scene parameters.
    expect(guidance[0]!.body).toEqual({ articleId: 'audio-song-1', paramMap: { scene_type: '0', req_scene: '21' } });
    await frame(page).getByTestId('audio-redirection').waitFor();
    await expect.poll(async () => (await elements(page!)).filter((e) => e === 'recommend_jump_btn').length).toBe(1);
    // The poll above ends at the first moment the count is one. Waiting and counting again is what
    // catches a second exposure sent a little later, for example by a redraw.
    await page.waitForTimeout(700);
    expect((await elements(page)).filter((e) => e === 'recommend_jump_btn')).toHaveLength(1);
    await phoneShot(page, 'audio-detail-song');
    // The cover column shows the title and the description whole, clear of its faded lower edge
    // and above the guidance card.
    const [column, description, card] = await Promise.all(['fading-edge-scroll-view', 'cover-description', 'audio-redirection'].map((id) => frame(page!).getByTestId(id).boundingBox()));
    // The lowest tenth of the column counts as faded. With the column at 100 and 300 high, the
    // description must end at 370 or above, not merely inside the column's 400.
    expect(description!.y + description!.height).toBeLessThanOrEqual(column!.y + column!.height * 0.9);
    expect(description!.y + description!.height).toBeLessThan(card!.y);

    // The lyric page: the download, the lines, the tab statistic.
    await frame(page).getByTestId('audio-header-tab-1').click();
    // Opening the tab must fetch the lyric file once; a repeated download would make the list
    // longer than one.
    await expect.poll(() => argsOf(page!, 'internal.download', 'downloadTask')).toHaveLength(1);
    await expect.poll(() => frame(page!).getByTestId('lyric-line').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await expect.poll(() => elements(page!)).toContain('audio_detail_tab_btn');
    expect(await frame(page).getByTestId('audio-header-tab-1').getAttribute('data-current')).toBe('true');
    // Progress (milliseconds) moves the playing line.
    await expect.poll(() => frame(page!).locator('[data-testid="lyric-line"][data-playing="true"]').count(), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(600);
    await phoneShot(page, 'audio-detail-lyric');
    // The index starts at zero, so this is the fourth line. It exists because the poll above
    // waited for more than three lines.
    const line = frame(page).locator('[data-testid="lyric-line"]').nth(3);
    await line.click();
    await expect.poll(() => argsOf(page!, 'internal.audio', 'seekAccurate')).toHaveLength(1);
    const [seek] = await argsOf(page, 'internal.audio', 'seekAccurate');
    expect(typeof seek!.time).toBe('number');
    // Tapping a line seeks to its time, and the host expects a whole number here, so a fraction
    // left over from a conversion would fail.
    expect(Number.isInteger(seek!.time)).toBe(true);
    await expect.poll(() => elements(page!)).toContain('audio_lrc_play_btn');
    // Compared with the count taken before the lyric page was used. Up to two single reads are
    // tolerated; a running poll would have added far more during the waits above.
    expect((await audioMethods(page)).filter((m) => m === 'getCurrentAccuratePlayTime' || m === 'getCurrentPlayTime').length).toBeLessThanOrEqual(polls + 2);

    // Back to the cover: a like.
    await frame(page).getByTestId('audio-header-tab-0').click();
    await page.waitForTimeout(500);
    await frame(page).getByTestId('like-box').click();
    await expect.poll(() => argsOf(page!, 'internal.audio', 'thumbsUp')).toHaveLength(1);
    const [like] = await argsOf(page, 'internal.audio', 'thumbsUp');
    // The article travels as JSON text inside the arguments, so the next check parses it before
    // looking at the id.
    expect(like).toMatchObject({ itemId: 'audio-song-1', isLike: true });
    expect(JSON.parse(String(like!.article))).toMatchObject({ id: 'audio-song-1' });
    await expect.poll(() => frame(page!).getByTestId('like-icon').getAttribute('data-liked')).toBe('true');
    expect(await frame(page).getByTestId('like-count').textContent()).toBe('3,211');

    // The guidance tap: the host hears it, the player closes, the page opens 350 ms later.
    await page.waitForTimeout(1100);
    await frame(page).getByTestId('audio-redirection').click();
    // The next checks follow the tap to its end: the host gets the address, the player leaves the
    // screen, its dispose is reported once, and a container call carries the guide's id. The last
    // is polled because the page opens with a delay.
    await expect.poll(() => argsOf(page!, 'internal.audio', 'onOpenRedirection')).toEqual([{ url: 'vorlane://appclient/page/article?id=guide-1' }]);
    await expect.poll(() => frame(page!).count()).toBe(0);
    await expect.poll(() => argsOf(page!, 'internal.audio', 'onPageDispose')).toHaveLength(1);
    await expect.poll(async () => JSON.stringify(await callsOf(page!, 'orvo.container'))).toContain('guide-1');
  });

  it('survives a bad "playItem", keeps the signed address out of the log, and closes on the host\'s notification', async () => {
    page = await openHostPage();
    const params = await paramsOf(page, 0);
    await openAudio(page, params);
    await expect.poll(() => frame(page!).getByTestId('play-count').textContent(), { timeout: 10_000 }).toBe('1,234,567');
    // Two kinds of bad input: text that cannot be parsed, and below it a number where text is
    // expected. Both go through the ordinary notification path, just as a host would send them.
    await postNotification(page, 'VQAudioPlayWillStartNotification', JSON.stringify({ playItem: '{not json' }), 'main');
    await postNotification(page, 'VQAudioPlayDidStartNotification', JSON.stringify({ playItem: 12 }), 'main');
    await page.waitForTimeout(800);
    // Checked after a pause, so a failure that comes some time after the notifications is noticed
    // too. The page must still be open and its header still drawn.
    expect(await frame(page).count()).toBe(1);
    expect(await frame(page).getByTestId('audio-header-bar').count()).toBe(1);
    // The channel carries the signed address; the remote log never does.
    await expect.poll(async () => JSON.stringify(await argsOf(page!, 'internal.audio', 'playWithItem'))).toContain('demo-signature');
    // Read after the signature has been seen on the audio channel; otherwise its absence from the
    // log could simply mean that nothing had been played yet. Finding the field name
    // "signedPlayUrl" shows that the item was logged, with the signature left out.
    const logged = JSON.stringify(await callsOf(page, 'internal.log'));
    expect(logged).toContain('signedPlayUrl');
    expect(logged).not.toContain('demo-signature');

    await postNotification(page, 'VQAudioPlayDetailPageDidCloseNotification', '{}', 'main');
    await expect.poll(() => frame(page!).count()).toBe(0);
    await expect.poll(() => argsOf(page!, 'internal.audio', 'onPageDispose')).toHaveLength(1);
  });

  it('an offline item: the toast, "stop", the close, "destroyFloatingWindow"', async () => {
    page = await openHostPage();
    // Set before the page opens, because the page requests its article while starting and the
    // switch decides the answer.
    await page.getByTestId('audio-article-switch').selectOption('status15');
    await openAudio(page, await paramsOf(page, 0));
    await expect.poll(() => argsOf(page!, 'ui_plugin', 'toast'), { timeout: 5000 }).toEqual([{ message: '内容已下线', delay: 3 }]);
    await expect.poll(() => frame(page!).count()).toBe(0);
    const methods = await audioMethods(page);
    // These two comparisons fix the order: the article answer is needed to know that the item is
    // offline, then playback stops, and the floating window goes after that.
    expect(methods.indexOf('stop')).toBeGreaterThan(methods.indexOf('getArticleItem'));
    expect(methods.indexOf('destroyFloatingWindow')).toBeGreaterThan(methods.indexOf('stop'));
  });

  it('the loading body, the network-error body and its retry', async () => {
    page = await openHostPage();
    // A delayed answer keeps the loading body on screen long enough to be found and photographed.
    // The player body then has to replace it once the answer arrives.
    await page.getByTestId('audio-article-switch').selectOption('slow');
    await openAudio(page, await paramsOf(page, 1));
    await frame(page).getByTestId('audio-loading-body').waitFor();
    await phoneShot(page, 'audio-detail-loading');
    await frame(page).getByTestId('audio-player-body').waitFor({ timeout: 10_000 });
    // Changed while the first page is still open, so that the second opening further down gets an
    // empty article.
    await page.locator('[data-testid="audio-article-switch"]').selectOption('empty');
    // A failed click is ignored here, because the poll on the next line decides: if the page did
    // not close, that one fails.
    await page.getByTestId('page-back').click().catch(() => undefined);
    await expect.poll(() => frame(page!).count()).toBe(0);
    // Back pops the page: the framework's dispose comes first and the manual one never runs.
    await page.waitForTimeout(800);
    expect(await argsOf(page, 'internal.audio', 'onPageDispose')).toHaveLength(1);

    await openAudio(page, await paramsOf(page, 1));
    await frame(page).getByTestId('fault-network-error').waitFor({ timeout: 10_000 });
    // With no article there is no cover to blur, so the background falls back to its plain form.
    expect(await frame(page).getByTestId('blur-image').getAttribute('data-blur')).toBe('off');
    await phoneShot(page, 'audio-detail-error');
    // The answer must be normal again before the refresh is tapped, since the tap sends the new
    // request.
    await page.getByTestId('audio-article-switch').selectOption('normal');
    // Remembers the length of the call list, so that slicing from it leaves the calls made by the
    // retry and drops those of both openings.
    const before = (await audioMethods(page)).length;
    await frame(page).getByText('刷新', { exact: true }).click();
    await frame(page).getByTestId('audio-player-body').waitFor({ timeout: 10_000 });
    const after = (await audioMethods(page)).slice(before);
    // indexOf gives -1 for a method that was not called, and any later position would be greater
    // than that. This check makes the order comparison below meaningful.
    expect(after.indexOf('getCurrentPlayItem')).toBeGreaterThanOrEqual(0);
    expect(after.indexOf('getArticleItem')).toBeGreaterThan(after.indexOf('getCurrentPlayItem'));
    await expect.poll(() => frame(page!).getByTestId('cover-title').textContent()).toBeTruthy();
  });

  it('a voice item: one page on the plain colour, the article link; a radio item asks for no article', async () => {
    page = await openHostPage();
    await openAudio(page, await paramsOf(page, 2));
    await frame(page).getByTestId('open-article').waitFor({ timeout: 10_000 });
    expect(await frame(page).getByTestId('blur-image').getAttribute('data-blur')).toBe('off');
    expect(await frame(page).getByTestId('logo-placeholder').count()).toBe(1);
    // The voice item has neither tabs nor a second page, so there is nothing to swipe to; the
    // language switch appears in the header.
    expect(await frame(page).getByTestId('audio-header-tab-0').count()).toBe(0);
    expect(await frame(page).getByTestId('zone-page-1').count()).toBe(0);
    expect(await frame(page).getByTestId('audio-header-language').textContent()).toBe('切换播报语种');
    expect(await audioMethods(page)).not.toContain('getArticleItem');
    await page.waitForTimeout(500);
    await phoneShot(page, 'audio-detail-voice');
    await frame(page).getByTestId('open-article').click();
    // The link goes to the host with the item's id beside the address. After the tap the click is
    // tracked and the player closes itself.
    await expect.poll(() => argsOf(page!, 'internal.audio', 'openPage')).toEqual([{ url: 'vorlane://appclient/page/article?id=audio-voice-3', itemId: 'audio-voice-3' }]);
    // The business arguments may be text or an object, so they are turned into text before the
    // search.
    await expect.poll(async () => (await tracked(page!)).some((t) => t.element === 'Page_Audio_Detail_Click' && JSON.stringify(t.bizArgs).includes('view_article'))).toBe(true);
    await expect.poll(() => frame(page!).count()).toBe(0);

    await openAudio(page, await paramsOf(page, 3));
    await frame(page).getByTestId('audio-player-body').waitFor();
    // The checks below look for something that must not happen, so the radio page gets time to
    // send a request or start a poll first. The call list covers the whole test, which means the
    // voice page is held to the same rule.
    await page.waitForTimeout(1500);
    expect(await audioMethods(page)).not.toContain('getArticleItem');
    expect((await audioMethods(page)).filter((m) => m === 'getCurrentPlayTime' || m === 'getCurrentAccuratePlayTime')).toEqual([]);
  });

  it('on iOS polls the play time while playing, stops on pause, and sends one delayed article request', async () => {
    page = await openHostPage();
    const status = page.getByTestId('engine-status-main');
    await page.getByTestId('platform-os').selectOption('ios');
    // Waits for the restarted engine first. "connected" on its own could still describe the engine
    // from before the platform was changed.
    await expect.poll(() => status.textContent()).toContain('×2');
    await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
    const song = await paramsOf(page, 0);
    const audio = await paramsOf(page, 1);
    await openAudio(page, { ...song, isCheckToPlay: false });
    await expect.poll(() => frame(page!).getByTestId('play-count').textContent(), { timeout: 10_000 }).toBe('1,234,567');
    // Counts the accurate time reads so far. Since the list only grows, polling shows as a rising
    // number and a stopped poll as a steady one.
    const polls = async () => (await audioMethods(page!)).filter((m) => m === 'getCurrentAccuratePlayTime').length;
    await expect.poll(polls).toBeGreaterThan(2);
    await page.getByTestId('audio-panel-pause').click();
    await page.waitForTimeout(300);
    // Read 300 ms after the click, so the pause has time to reach the page. Over the next 1.2
    // seconds one more read is allowed, for a call that was already on its way.
    const paused = await polls();
    await page.waitForTimeout(1200);
    expect(await polls()).toBeLessThanOrEqual(paused + 1);

    const requests = async () => (await argsOf(page!, 'internal.audio', 'getArticleItem')).map((a) => a.itemId);
    const before = (await requests()).length;
    // Three will-starts within the interval (the panel is too slow for that: straight to the host core).
    await page.evaluate(async (texts) => {
      const core = (window as unknown as { orvoHost: { core: { postNotification(name: string, payload: unknown, entry?: string): Promise<unknown> } } }).orvoHost.core;
      // The promises are deliberately not awaited: all three notifications are posted in one go,
      // well within the interval. Waiting for an answer between them could spread them out.
      for (const text of texts) void core.postNotification('VQAudioPlayWillStartNotification', { playItem: text }, 'main');
    }, [audio, song, audio].map((p) => String(p.currentPlayItem)));
    await page.waitForTimeout(1500);
    // The notifications name the audio, the song and the audio again, yet one request must result,
    // for the audio. A request per notification would give three ids, and one for the song would
    // be out of date.
    expect((await requests()).slice(before)).toEqual(['audio-sound-2']);
  });
  // Four boxes of 160 by 280 are compared in pairs: a reference on the left, the module's canvas
  // on the right, with the cover above and without it below. The reference covers its box with the
  // picture: the scale is max(160/300, 280/200) = 1.4, giving 420 by 280 placed at x = -130. The
  // margin of 200 is four times the blur of 50, so the enlarged canvas is 560 by 680 and its outer
  // rim has practically no influence on the visible part.
  it('the blurred background is the cover and gradient under a blur of 50, its edges clamped; without the cover, the gradient', async () => {
    page = await openHostPage();
    // A real frame is needed, since a frame locator cannot run a script. The pattern is tied to
    // the end of the address, so it selects the main engine and not a card's.
    const engine = page.frames().find((f) => /engine\.html\?entry=main$/.test(f.url()))!;
    // A picture with hard edges near every side: a blur whose edges were cut off or mirrored would differ there.
    const picture = `data:image/svg+xml;utf8,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#d33"/><rect width="60" height="200" fill="#3a6"/><rect y="150" width="300" height="50" fill="#fe4"/><circle cx="250" cy="40" r="30" fill="#36f"/></svg>',
    )}`;
    // Run as text in the engine's realm, which imports the module from the development server.
    await engine.evaluate(`(async () => {
      const { drawBlurredCover } = await import(${JSON.stringify(blurredCoverModule)});
      const url = ${JSON.stringify(picture)};
      const image = new Image();
      image.src = url;
      await image.decode();
      const fill = 'position:absolute;inset:0;width:100%;height:100%';
      const box = (id, left, top = 120) => {
        const element = document.createElement('div');
        element.id = id;
        element.style.cssText = 'position:fixed;left:' + left + 'px;top:' + top + 'px;width:160px;height:280px;overflow:hidden;background:#2a3139;z-index:99999';
        document.body.append(element);
        return element;
      };
      const gradient = '<div style="' + fill + ';background:linear-gradient(to bottom, rgba(25,31,37,0.25), rgba(25,31,37,1))"></div><div style="' + fill + ';backdrop-filter:blur(50px)"></div>';
      // The reference: the same stack blurred at full size, each edge's outermost pixels drawn out
      // across 4 sigma around it, in a canvas of the box's size.
      const reference = document.createElement('canvas');
      reference.width = 160;
      reference.height = 280;
      reference.style.cssText = fill + ';display:block';
      box('blur-reference', 20).append(reference);
      const stack = document.createElement('canvas');
      stack.width = 160;
      stack.height = 280;
      const s = stack.getContext('2d');
      s.fillStyle = '#2a3139';
      s.fillRect(0, 0, 160, 280);
      const scale = Math.max(160 / image.naturalWidth, 280 / image.naturalHeight);
      const [iw, ih] = [image.naturalWidth * scale, image.naturalHeight * scale];
      s.drawImage(image, (160 - iw) / 2, (280 - ih) / 2, iw, ih);
      const g = s.createLinearGradient(0, 0, 0, 280);
      g.addColorStop(0, 'rgba(25,31,37,0.25)');
      g.addColorStop(1, 'rgba(25,31,37,1)');
      s.fillStyle = g;
      s.fillRect(0, 0, 160, 280);
      const m = 200;
      const around = document.createElement('canvas');
      around.width = 160 + 2 * m;
      around.height = 280 + 2 * m;
      const a = around.getContext('2d');
      for (const [sx, sw, dx, dw] of [[0, 1, 0, m], [0, 160, m, 160], [159, 1, m + 160, m]]) {
        for (const [sy, sh, dy, dh] of [[0, 1, 0, m], [0, 280, m, 280], [279, 1, m + 280, m]]) a.drawImage(stack, sx, sy, sw, sh, dx, dy, dw, dh);
      }
      const r = reference.getContext('2d');
      r.filter = 'blur(50px)';
      r.drawImage(around, -m, -m);
      box('plain-reference', 20, 420).innerHTML = gradient;
      const canvasIn = (id, left, top) => {
        const canvas = document.createElement('canvas');
        canvas.style.cssText = fill + ';display:block';
        box(id, left, top).append(canvas);
        return canvas;
      };
      drawBlurredCover(canvasIn('blur-canvas', 195), 160, 280, image, url);
      drawBlurredCover(canvasIn('plain-canvas', 195, 420), 160, 280, null, '');
    })()`);
    await page.waitForTimeout(300);
    // Takes the picture of one box as the browser paints it and decodes it to raw pixels, so CSS
    // effects and canvas drawing are compared on equal terms.
    const shotOf = async (id: string) => PNG.sync.read(await main(page!).locator(`#${id}`).screenshot());
    for (const [referenceId, drawnId] of [
      ['blur-reference', 'blur-canvas'],
      ['plain-reference', 'plain-canvas'],
    ] as const) {
      const [reference, drawn] = [await shotOf(referenceId), await shotOf(drawnId)];
      let worst = 0;
      // Decoded pixels take four bytes each: red, green, blue and alpha. The step of 4 goes from
      // pixel to pixel, and the inner loop reads the three colours and leaves out alpha.
      for (let i = 0; i < reference.data.length; i += 4) {
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(reference.data[i + c]! - drawn.data[i + c]!));
      }
      // Equal widths mean that the same index pointed at the same pixel in both pictures.
      expect(reference.width).toBe(drawn.width);
      // `worst` is the largest single difference, not an average, so one bad strip along an edge
      // is enough to fail. A channel of 120 against 123 passes, 120 against 124 does not. The id
      // is the message that tells which pair failed.
      expect(worst, drawnId).toBeLessThanOrEqual(3);
    }
  });
});
