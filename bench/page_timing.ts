// What the page-start and page-open benchmarks share: the host page of the production build with
// its inspector and log left out, the timing of one page open, and the floor a figure is held
// against.
import type { Browser, Frame, Page } from 'playwright-core';
import { formatMs, reportGoal } from './harness';

/** One frame of the headless browser's 60 Hz clock. */
export const FRAME_MS = 1000 / 60;

/**
 * The host page's address for one run: the full app alone (the card engines would share its main
 * thread), no first page, no inspector or log (they redraw on every call), `latency` ms added to
 * every round trip.
 */
export function hostPageAt(base: string, latency: number): string {
  return `${base}?cards=0&panels=0&open=&latency=${latency}`;
}

/** The main engine's frame, once the host page shows it connected. */
export async function mainEngineFrame(page: Page): Promise<Frame> {
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 300; i++) {
    const frame = page.frames().find((f) => /engine\.html\?entry=main$/.test(f.url()));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('The main engine frame did not appear');
}

export const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

export async function newBenchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 1100 } });
  page.on('pageerror', (error) => console.error('[bench page]', error));
  return page;
}

/** A host page of the benchmark and its main engine's frame. */
export interface BenchHost {
  readonly page: Page;
  readonly frame: Frame;
}

/** Opens the host page at `latency` ms per round trip and waits for its main engine; closed with the browser. */
export async function openBenchHost(browser: Browser, base: string, latency: number): Promise<BenchHost> {
  const page = await newBenchPage(browser);
  await page.goto(hostPageAt(base, latency));
  return { page, frame: await mainEngineFrame(page) };
}

export interface PageOpen {
  /** The route name, opened without parameters. */
  readonly pageName: string;
  /** An expression run in the engine's realm, truthy once what the open waits for is on screen. */
  readonly seen: string;
  /** The test id of the page's root, gone once the page is closed. */
  readonly pageTestId: string;
  /** The page parameters; none by default. */
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * Script text: `afterPaint(drawn)` calls `drawn` in the rendering of the next frame, after its
 * layout and before its paint (where a resize observation is delivered, also in a frame whose
 * animation callbacks are running: from there a requestAnimationFrame would wait for the frame
 * after), and the function `drawn` returns with the time once that frame has been painted (a
 * message posted from there runs after the paint). What changed before `drawn` ran is in that
 * paint; what changed after it, in a task queued before the message, is not.
 */
export const AFTER_PAINT_SCRIPT = `const afterPaint = (drawn) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const painted = drawn();
      const stamp = () => painted(performance.timeOrigin + performance.now());
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(stamp, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = stamp;
      channel.port2.postMessage(null);
    });
    observer.observe(document.documentElement);
  };`;

/**
 * Run in the engine's realm (as text: the bench build must not wrap its functions): resolves with
 * the time (on the shared clock, `timeOrigin + now`) at which `seen` first holds, by the frame
 * that drew it, once painted.
 */
const paintedScript = (seen: string) => `new Promise((resolve) => {
  ${AFTER_PAINT_SCRIPT}
  const seen = () => (${seen});
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    afterPaint(() => resolve);
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
})`;

/**
 * Opens a page from the host page's open call, times it to `seen` painted, then closes it again
 * and waits until it is gone. Gives the time in ms.
 */
export async function timePageOpen(page: Page, frame: Frame, open: PageOpen): Promise<number> {
  await page.bringToFront();
  const painted = frame.evaluate(paintedScript(open.seen)) as Promise<number>;
  // The observer is in place before the open call leaves the host page.
  await frame.evaluate('0');
  const uniqueId = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const container = core.service('orvo.container');
      window.orvoBenchStart = performance.timeOrigin + performance.now();
      return container.openPage(core, ${JSON.stringify(open.pageName)}, ${JSON.stringify(open.params ?? {})}, 'main');
    })()`,
  )) as string | null;
  const end = await painted;
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  if (uniqueId === null) throw new Error(`"${open.pageName}" did not open`);
  await page.evaluate(`window.orvoHost.core.service('orvo.container').closePage(window.orvoHost.core, ${JSON.stringify(uniqueId)}, 'main')`);
  await frame.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), open.pageTestId, { timeout: 10_000 });
  return end - start;
}

/** The expression of `PageOpen.seen` for an element with this test id. */
export const testIdSeen = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;

/**
 * Prints a figure beside its floor (the round trips the path must wait for times the latency, plus
 * one frame) and the ratio of the two beside the goal: at most `goal` times the floor.
 */
export function reportFloorRatio(name: string, ms: number, roundTrips: number, latency: number, goal: number): boolean {
  const floor = roundTrips * latency + FRAME_MS;
  console.log(`${name.padEnd(44)} ${formatMs(ms).padStart(10)}   floor ${formatMs(floor).padStart(10)} (${roundTrips} round trip × ${latency} ms + 1 frame)`);
  return reportGoal(`${name} / floor`, ms / floor, { atMost: goal });
}

/** `reportFloorRatio` with the goal: within the floor plus `slackFrames` frames. */
export function reportAgainstFloor(name: string, ms: number, roundTrips: number, latency: number, slackFrames: number): boolean {
  const floor = roundTrips * latency + FRAME_MS;
  return reportFloorRatio(name, ms, roundTrips, latency, (floor + slackFrames * FRAME_MS) / floor);
}

/**
 * Calls the module sends without waiting for their answer before it draws: they are not round
 * trips of the open, even when one happens to be answered before the paint.
 */
const NOT_WAITED_FOR = /^(internal\.log|internal\.vesk|qm\.vyrn\.io\/appMonitor)$/;

/** When one call of the module to the host was sent and answered, from the host's call log. */
export interface CallTimes {
  readonly channel: string;
  readonly method: string;
  readonly startedAt: number;
  readonly endedAt: number;
}

/** The longest chain of the module's calls, each sent after the one before it was answered. */
export function roundTripsOf(calls: readonly CallTimes[]): number {
  const sorted = calls.filter((c) => !NOT_WAITED_FOR.test(c.channel)).sort((a, b) => a.startedAt - b.startedAt);
  const depth: number[] = [];
  let longest = 0;
  for (const [i, call] of sorted.entries()) {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j]!.endedAt <= call.startedAt) before = Math.max(before, depth[j]!);
    depth.push(before + 1);
    longest = Math.max(longest, before + 1);
  }
  return longest;
}

/**
 * A wait a page sets by rule: after the answer to `channel`/`method` it waits `ms` before the calls
 * that follow on its way to the screen (a timer its own rules ask for, not work it could skip).
 */
export interface SetWait {
  readonly channel: string;
  readonly method: string;
  readonly ms: number;
}

/** The path an open waited along: the round trips on it and the set waits between them. */
export interface WaitedPath {
  readonly roundTrips: number;
  readonly waitMs: number;
}

/**
 * The chain of the module's calls, each sent after the one before it was answered, that takes
 * longest at `latency` ms per round trip: a set wait counts on a link when the next call left at
 * least that long after the answer it follows. Without set waits its round trips are
 * `roundTripsOf`'s.
 */
export function waitedPathOf(calls: readonly CallTimes[], latency: number, waits: readonly SetWait[] = []): WaitedPath {
  const sorted = calls.filter((c) => !NOT_WAITED_FOR.test(c.channel)).sort((a, b) => a.startedAt - b.startedAt);
  const waitAfter = (call: CallTimes) => waits.find((w) => w.channel === call.channel && w.method === call.method)?.ms ?? 0;
  const paths: WaitedPath[] = [];
  const longer = (a: WaitedPath, b: WaitedPath) => {
    const ta = a.roundTrips * latency + a.waitMs;
    const tb = b.roundTrips * latency + b.waitMs;
    return ta !== tb ? ta > tb : a.roundTrips > b.roundTrips;
  };
  let longest: WaitedPath = { roundTrips: 0, waitMs: 0 };
  for (const [i, call] of sorted.entries()) {
    let best: WaitedPath = { roundTrips: 1, waitMs: 0 };
    for (let j = 0; j < i; j++) {
      const before = sorted[j]!;
      if (before.endedAt > call.startedAt) continue;
      const wait = waitAfter(before);
      const path = { roundTrips: paths[j]!.roundTrips + 1, waitMs: paths[j]!.waitMs + (wait > 0 && call.startedAt - before.endedAt >= wait ? wait : 0) };
      if (longer(path, best)) best = path;
    }
    paths.push(best);
    if (longer(best, longest)) longest = best;
  }
  return longest;
}
