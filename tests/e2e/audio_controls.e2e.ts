// The audio player's controls in the development host: the top zone and the side slots of the
// voice, sound and radio items, play/pause, next, play mode, the seek bar, the speed sheet, the
// timed close with its count-down and picker, and the sheets closing before the page.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost, postNotification } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Two levels up from this folder. The trailing slash matters, because shot() appends the file name
 * directly to this path.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Takes a whole page or one element. A Playwright page has both "locator" and "goto", a locator
 * has no "goto"; that difference picks the branch, and a page is narrowed to its phone frame so
 * the host's panels stay out of the picture.
 */
async function shot(target: Page | Locator, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  const locator = 'locator' in target && 'goto' in target ? target.locator('.phone') : target;
  await locator.screenshot({ path: `${results}${name}.png` });
}

/**
 * The position is the index paramsOf takes: 0 song, 1 plain text, 2 voice, 3 radio. The texts must
 * equal the picker's option labels, or selectOption finds nothing.
 */
const DEMO_LABELS = ['audio: song with lyric', 'audio: audio with plain text (loading)', 'audio: voice (article link, language switch)', 'audio: radio'];

/**
 * Choosing a demo makes the host fill its parameter box. Reading the box back gives the test the
 * same parameters a person using the picker would send, without a second copy here.
 */
async function paramsOf(page: Page, index: number): Promise<Record<string, unknown>> {
  await page.getByTestId('page-demo').selectOption({ label: DEMO_LABELS[index]! });
  return JSON.parse(await page.getByTestId('page-params').inputValue()) as Record<string, unknown>;
}

/**
 * Waits for the host to report success, not for the player to be drawn. Callers therefore poll for
 * the first element they need.
 */
async function openAudio(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill('audio_detail');
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

/**
 * Keeps the order of the call list, so `[0]` is read as the first call and `.at(-1)` as the latest
 * one.
 */
const argsOf = async (p: Page, channel: string, method: string) => (await callsOf(p, channel, method)).map((c) => c.args as Record<string, unknown>);
/**
 * Both argument fields arrive as JSON text inside the call, so they are parsed here; a missing one
 * counts as an empty object. The fields of event_args are spread out, while those of biz_args stay
 * under `bizArgs`.
 */
const clicks = async (p: Page) =>
  (await argsOf(p, 'internal.vesk', 'track'))
    .filter((a) => a.event_id === 'click')
    .map((a) => ({
      ...(JSON.parse(String(a.event_args ?? '{}')) as { element?: string; module?: string }),
      bizArgs: JSON.parse(String(a.biz_args ?? '{}')) as Record<string, string>,
    }));
const clickOf = async (p: Page, element: string) => (await clicks(p)).filter((c) => c.element === element);
/** A float64 speed as the host logs it: the number, or the codec's marker holding it. */
const speedOf = (v: unknown): unknown => (typeof v === 'object' && v !== null && 'value' in v ? (v as { value: unknown }).value : v);

describe('audio controls', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('audio_controls', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // The route list arrives after the host page itself, so opening the player waits until the
  // picker offers "audio_detail".
  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('audio_detail');
    return opened;
  }

  // Matches every open audio page. Once a test has stacked several, it must choose with first() or
  // last(), because Playwright refuses to act on a locator that matches more than one element.
  const frame = (p: Page) => main(p).locator('[data-page="audio_detail"]');
  const controls = (p: Page) => frame(p).getByTestId('audio-control-view');
  // Let debounced taps (one time stamp for all of them) through.
  const pause = (p: Page) => p.waitForTimeout(550);

  it('the song: top zone, play/pause, next, play mode, seek, the speed sheet, and a sheet closing before the page', async () => {
    page = await openHostPage();
    await openAudio(page, await paramsOf(page, 0));
    const zone = frame(page).getByTestId('audio-top-zone');
    await expect.poll(() => zone.locator('[data-width]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), { timeout: 10_000 }).toEqual([
      'play-mode-button',
      'timed-close-button',
      'speed-button',
      'play-list-button',
    ]);
    const widths = await zone.locator('[data-width]').evaluateAll((els) => els.map((e) => Math.round((e as HTMLElement).getBoundingClientRect().width * 100) / 100));
    const screenWidth = await main(page).locator('body').evaluate(() => window.innerWidth);
    // The four buttons share the screen width less 48 pixels. At a width of 375 that is (375 - 36
    // - 12) / 4 = 81.75. One decimal of precision means a difference below 0.05, which the
    // rounding to hundredths above does not disturb.
    for (const w of widths) expect(w).toBeCloseTo((screenWidth - 36 - 12) / 4, 1);
    expect(await controls(page).getByTestId('left-slot-empty').count()).toBe(1);
    expect(await controls(page).getByTestId('right-slot-empty').count()).toBe(1);
    // The click below is a pause only while the host is playing, so the button must show that
    // state first.
    await expect.poll(() => controls(page!).getByTestId('play-pause-button').getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    await page.waitForTimeout(900);
    await shot(page, 'audio-controls-sound');

    // Play/pause: pause while playing; the morph runs back in the renderer.
    await controls(page).getByTestId('play-pause-button').click();
    // One call with an empty argument object: a second "pause" or an extra argument would fail the
    // comparison.
    await expect.poll(() => argsOf(page!, 'internal.audio', 'pause')).toEqual([{}]);
    await expect.poll(async () => (await clickOf(page!, 'Page_Audio_Detail_Click')).map((c) => c.bizArgs.button)).toContain('pause');
    expect(await controls(page).getByTestId('play-pause-button').locator('[data-testid="motion-animation"]').getAttribute('data-state')).toBe('playing');

    // Next: the call, the click and one pass of its animation.
    await pause(page);
    await controls(page).getByTestId('next-button').click();
    await expect.poll(() => argsOf(page!, 'internal.audio', 'playNextAudio')).toHaveLength(1);
    await expect.poll(async () => (await clickOf(page!, 'Page_Audio_Detail_Click')).map((c) => c.bizArgs.button)).toContain('next');
    await page.waitForTimeout(900);
    // Progress back at zero after 900 ms shows that the animation ran once and returned to its
    // start instead of looping or stopping at its end.
    expect(await controls(page).getByTestId('next-button').getAttribute('data-progress')).toBe('0.000');

    // Play mode: the host's next mode, its title and its click.
    await pause(page);
    await zone.getByTestId('play-mode-button').click();
    await expect.poll(() => zone.getByTestId('play-mode-button').textContent()).toBe('顺序播放');
    await pause(page);
    await zone.getByTestId('play-mode-button').click();
    await expect.poll(() => zone.getByTestId('play-mode-button').textContent()).toBe('单曲循环');
    // Filtering by module leaves the play mode clicks alone, so the list proves both names and
    // their order: the sequential mode from the first tap, the single mode from the second.
    expect((await clicks(page)).filter((c) => c.module === 'player_view_mdl').map((c) => c.element)).toEqual(['sequential_play_mode_btn', 'single_play_mode_btn']);

    // A backward drag of the seek bar.
    const bar = controls(page).getByTestId('audio-seek-bar');
    // The drag is made of raw mouse moves, which need page coordinates, so the bar's box is
    // measured first. The bar must be laid out by now, or the box would be null.
    const box = (await bar.boundingBox())!;
    const y = box.y + 3;
    await page.mouse.move(box.x + box.width * 0.6, y);
    await page.mouse.down();
    // To the start: whatever has played by now, the new time is not after it.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.6 - i * 0.08), y);
    // The last move was at 0.6 - 8 * 0.08 = -0.04 of the width, just left of the bar. Releasing
    // there ends the drag past the start, and that is what should produce one statistic and one
    // seek.
    await page.mouse.up();
    await expect.poll(() => clickOf(page!, 'Audio_Detail_SliderBar_Click')).toHaveLength(1);
    const [slider] = await clickOf(page, 'Audio_Detail_SliderBar_Click');
    expect(slider!.bizArgs).toMatchObject({ type: 'backward' });
    // Statistic values are strings, hence the conversion. The extra 1 admits equal times, which
    // occur when the song had hardly begun: 0 is less than 0 + 1.
    expect(Number(slider!.bizArgs.end_tm)).toBeLessThan(Number(slider!.bizArgs.start_tm) + 1);
    const [seek] = await argsOf(page, 'internal.audio', 'seekAccurate');
    // The host must be asked for the same time the statistic reports, so the two cannot drift
    // apart.
    expect(seek).toEqual({ time: Number(slider!.bizArgs.end_tm) });

    // Speed: the sheet, a choice, the caption and the gesture switch.
    await pause(page);
    await zone.getByTestId('speed-button').click();
    const sheet = main(page).getByTestId('speed-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('播放速度');
    await expect.poll(async () => (await clickOf(page!, 'play_speed_select_btn')).length).toBe(1);
    // Opening a sheet switches the host's dismiss gesture off, and choosing a speed switches it on
    // again below. The latest call is the one that counts, since earlier ones may be in the list.
    expect((await argsOf(page, 'internal.audio', 'setGestureToDismiss')).at(-1)).toEqual({ isGestureToDismissEnabled: false });
    await page.waitForTimeout(400);
    await shot(page, 'audio-controls-speed-sheet');
    await pause(page);
    await sheet.getByText('2.0倍').click();
    await expect.poll(() => zone.getByTestId('speed-button').textContent()).toBe('2.0倍');
    const speed = (await argsOf(page, 'internal.audio', 'setAudioSpeed')).at(-1)!;
    // speedOf unwraps the number first, because the log may hold a double as a marker object. The
    // statistic below carries the same speed as the text "2", not "2.0".
    expect([speedOf(speed.speedValue), speed.needTriggerAudioSpeed]).toEqual([2, true]);
    expect((await clickOf(page, 'play_speed_level'))[0]!.bizArgs).toEqual({ speed_level: '2' });
    expect((await argsOf(page, 'internal.audio', 'setGestureToDismiss')).at(-1)).toEqual({ isGestureToDismissEnabled: true });

    // With a sheet open, the host's close notification closes the sheet, then the page.
    await pause(page);
    await zone.getByTestId('speed-button').click();
    await main(page).getByTestId('speed-sheet').waitFor();
    // One notification has to clear two layers. The polls below look for the page and the sheet
    // separately, so a sheet left behind by its closed page would be noticed.
    await postNotification(page, 'VQAudioPlayDetailPageDidCloseNotification', '{}', 'main');
    await expect.poll(() => frame(page!).count()).toBe(0);
    await expect.poll(() => main(page!).getByTestId('speed-sheet').count()).toBe(0);

    // Reopening keeps the picked speed.
    await openAudio(page, await paramsOf(page, 0));
    await expect.poll(() => frame(page!).getByTestId('speed-button').first().textContent(), { timeout: 10_000 }).toBe('2.0倍');

    // A sheet closed by its barrier leaves nothing for the close notification but the page: one page goes.
    const pages = () => main(page!).locator('[data-page]').count();
    await pause(page);
    await frame(page).getByTestId('speed-button').first().click();
    await main(page).getByTestId('speed-sheet').waitFor();
    // Without a position Playwright clicks the middle of the barrier, where the sheet could lie on
    // top. The point near the corner stays on the barrier itself.
    await main(page).getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => main(page!).getByTestId('speed-sheet').count()).toBe(0);
    const before = await pages();
    await postNotification(page, 'VQAudioPlayDetailPageDidCloseNotification', '{}', 'main');
    await expect.poll(() => frame(page!).count()).toBe(0);
    // Comparing with the count taken just before shows that one page went: a notification that was
    // swallowed would leave `before`, and one that popped twice would leave less than `before -
    // 1`.
    expect(await pages()).toBe(before - 1);
  });

  it('timed close: the sheet, ten minutes counting down, the marked option, the picker; the radio and voice layouts', async () => {
    page = await openHostPage();
    // A fake clock that runs at its own pace until the test jumps it.
    await page.clock.install();
    // The player opens after the fake clock is installed, so the count-down's timers and dates
    // come from that clock and can be jumped later.
    await openAudio(page, await paramsOf(page, 0));
    const zone = frame(page).getByTestId('audio-top-zone');
    const button = zone.getByTestId('timed-close-button');
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('定时关闭');
    await pause(page);
    await button.click();
    const sheet = main(page).getByTestId('timed-close-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('定时停止播放');
    expect(await sheet.locator('[data-testid="timed-close-option"][data-selected="true"]').textContent()).toBe('不开启');
    await expect.poll(async () => (await clickOf(page!, 'time_close_btn')).length).toBe(1);
    await pause(page);
    await sheet.getByText('10分钟').click();
    await expect.poll(() => clickOf(page!, 'time_close_setup_btn')).toHaveLength(1);
    expect((await clickOf(page, 'time_close_setup_btn'))[0]!.bizArgs).toEqual({ time_setup: '10min' });
    // The three captions are awaited one after another, which shows that the count-down moves by
    // single seconds. The longer limits below leave room for a second to pass between them.
    await expect.poll(() => button.textContent()).toBe('10:00');
    await expect.poll(() => button.textContent(), { timeout: 2500 }).toBe('09:59');
    await expect.poll(() => button.textContent(), { timeout: 2500 }).toBe('09:58');

    // The running option is marked with its count-down.
    await pause(page);
    await button.click();
    await main(page).getByTestId('timed-close-remaining').waitFor();
    // Accepts 09:50 to 09:59, so reopening the sheet may take several seconds without failing the
    // test.
    expect(await main(page).getByTestId('timed-close-remaining').textContent()).toMatch(/^09:5\d后停止$/);
    await page.waitForTimeout(400);
    await shot(page, 'audio-controls-timed-close-sheet');

    // "自定义": the looping wheels at 02:00; confirm starts two hours.
    await pause(page);
    await main(page).getByTestId('timed-close-sheet').getByText('自定义').click();
    const picker = main(page).getByTestId('time-picker');
    await picker.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'audio-controls-time-picker');
    await picker.getByTestId('time-picker-confirm').click();
    // Accepts 02:00:00 as well as 01:59:58, because the count-down may already have ticked when
    // the caption is read. A duration far from two hours, such as 01:30:00, does not match.
    await expect.poll(() => button.textContent()).toMatch(/^0[12]:[05]\d:\d\d$/);
    await expect.poll(() => main(page!).getByTestId('time-picker').count()).toBe(0);

    // Radio: no seek bar; timed close and the play list in the side slots.
    await openAudio(page, await paramsOf(page, 3));
    // The song's page is still open underneath, so last() takes the control view of the page
    // opened most recently. The voice page further down is picked the same way.
    const radio = frame(page).getByTestId('audio-control-view').last();
    await expect.poll(() => radio.getAttribute('data-biz'), { timeout: 10_000 }).toBe('radio');
    // isVisible gives false both for a bar that is hidden and for one that is not in the page, so
    // either way of leaving it out passes.
    expect(await radio.getByTestId('audio-seek-bar').isVisible()).toBe(false);
    expect(await radio.getByTestId('audio-control-left').getByTestId('timed-close-button').count()).toBe(1);
    expect(await radio.getByTestId('audio-control-right').getByTestId('play-list-button').count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'audio-controls-radio');

    // Voice with play list: the four top buttons, empty side slots.
    await openAudio(page, await paramsOf(page, 2));
    const voice = frame(page).last();
    await expect
      .poll(() => voice.getByTestId('audio-top-zone').locator('[data-width]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), { timeout: 15_000 })
      .toEqual(['play-mode-button', 'timed-close-button', 'speed-button', 'play-list-button']);
    expect(await voice.getByTestId('audio-control-view').getByTestId('left-slot-empty').count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'audio-controls-voice');

    // Ten minutes later on the fake clock (one late tick: the wall clock decides) a playing host gets "pause".
    const pauses = (await argsOf(page, 'internal.audio', 'pause')).length;
    const voiceButton = voice.getByTestId('audio-top-zone').getByTestId('timed-close-button');
    await pause(page);
    await voiceButton.click();
    await main(page).getByTestId('timed-close-sheet').last().waitFor();
    await pause(page);
    await main(page).getByTestId('timed-close-sheet').last().getByText('10分钟').click();
    await expect.poll(() => voiceButton.textContent()).toBe('10:00');
    // Jumps 602 seconds, two past the ten-minute deadline. fastForward runs a due timer at most
    // once, so a count-down that took off one second per tick would show about 09:59 here; one
    // based on the time of day has ended.
    await page.clock.fastForward('10:02');
    await expect.poll(() => argsOf(page!, 'internal.audio', 'pause')).toHaveLength(pauses + 1);
    // The caption returning to its idle text shows that the timer is cleared after it has fired.
    await expect.poll(() => voiceButton.textContent()).toBe('定时关闭');
  });
});
