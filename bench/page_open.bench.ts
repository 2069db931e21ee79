// Every route of the route table, with each of its demo parameters (none where it has no demo),
// opened in Chromium on the production build at 0, 5 and 20 ms per round trip. Each opening prints
// the time from the host's open call to its first screen painted, its floor (the round trips it
// waited for, counted from the host's call log, times the latency, plus one frame) and the ratio
// of the two beside its goal: within the floor plus one more frame unless the table below says
// otherwise.
//
// "First screen painted" is the paint after the last change to the page's layer before the layer
// stays still for QUIET_MS (at most CAP_MS after the open): loading views, placeholders and
// skeletons count until they are replaced. Changes of style alone and a rolling counter's digits
// (animations) do not count.
//
//   npm run bench -- page_open                          every opening
//   PAGE_OPEN_ROUTES=user_center,sport_page npm run bench -- page_open   only the routes named
//   PAGE_OPEN_LATENCIES=0,5 …                           only these latencies (ms per round trip)
//   PAGE_OPEN_RUNS=5 …                                  runs per opening (3 by default)
//   PAGE_OPEN_AGAINST=DIR …                             also the production build in DIR (made by
//                                                       `vite build --outDir DIR`), run by run
//                                                       beside this one, its figures marked "(against)"
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { serveBuiltHost, startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, reportGoal } from './harness';
import { AFTER_PAINT_SCRIPT, FRAME_MS, median, openBenchHost, roundTripsOf, testIdSeen, waitedPathOf, type CallTimes, type SetWait, type WaitedPath } from './page_timing';

const LATENCIES = [0, 5, 20] as const;
const RUNS = Number(process.env.PAGE_OPEN_RUNS ?? 3);
const QUIET_MS = 400;
const CAP_MS = 4000;

/**
 * Goals other than the floor plus one frame, by route name (a route of a later subsystem that needs
 * one adds its line here): `atMost` is a ratio to the floor at the latencies named.
 */
const GOALS: Readonly<Record<string, { readonly latency: number; readonly atMost: number }[]>> = {
  // The feed square on a warm database, the host answering at once.
  all_wemedia: [{ latency: 0, atMost: 1.5 }],
};

/**
 * Waits a route's own rules set on its way to the screen, by route name: each is counted into the
 * floor where the call log shows it on the path the open waited along (`waitedPathOf`).
 */
const SET_WAITS: Readonly<Record<string, readonly SetWait[]>> = {
  // A reading slot hands its texture over 100 ms after the host made it: the shown slot's opens the
  // book, the neighbour slots' (made once the engine has started) draw the pages before and after.
  book_reader: [{ channel: 'texture_channel', method: 'create', ms: 100 }],
};

/**
 * The first meaningful paint of some openings: the paint after `seen` (an expression run in the
 * engine's realm) first holds, timed in the same opens as the first screen, with its own floor
 * (the round trips answered before it) and goals, ratios to that floor at the latencies named.
 * An entry whose parameters no demo has joins the table as an opening of its own.
 */
interface FirstPaint {
  readonly page: string;
  readonly params?: Readonly<Record<string, unknown>>;
  /** What the figure is to, in its printed name: "first card". */
  readonly what: string;
  readonly seen: string;
  /** Without `atMost`: the goal of the table, one frame over the floor of the round trips counted. */
  readonly goals: readonly { readonly latency: number; readonly atMost?: number }[];
}

/** Within one more frame than the floor of `roundTrips` round trips at `latency` ms. */
const oneFrameOver = (latency: number, roundTrips: number) => (roundTrips * latency + 2 * FRAME_MS) / (roundTrips * latency + FRAME_MS);

/** The table's goal at every latency, for a first meaningful paint. */
const AT_TABLE_GOALS = LATENCIES.map((latency) => ({ latency }));

const AUDIO_ITEM = {
  itemId: 'audio-song-1',
  itemType: 56,
  title: '晚风里的歌',
  showInfo: '一首关于晚风的歌',
  duration: 215000,
  businessIdentifier: 'sound',
  audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: true, isNeedShowLoading: false, isSwitchLanguageEnabled: false },
};

const FIRST_PAINTS: readonly FirstPaint[] = [
  // The player body is drawn from the page parameters: the open call is its one round trip.
  {
    page: 'audio_detail',
    params: { currentPlayItem: JSON.stringify(AUDIO_ITEM), playerState: 2, itemId: AUDIO_ITEM.itemId, isCheckToPlay: false },
    what: 'the player body',
    seen: testIdSeen('audio-player-body'),
    goals: [{ latency: 0, atMost: oneFrameOver(0, 1) }, { latency: 5, atMost: oneFrameOver(5, 1) }],
  },
  // The introduction shows with the catalog, after the open call and the introduction.
  { page: 'book_detail', params: { item_id: 'book-2001', biz_args: {} }, what: 'the introduction', seen: testIdSeen('book-introduction'), goals: [{ latency: 5, atMost: oneFrameOver(5, 3) }] },
  { page: 'reserved_conference_detail', params: { conferenceId: 'conf-1001' }, what: 'the title', seen: testIdSeen('detail-title'), goals: [{ latency: 5, atMost: 1.5 }] },
  { page: 'admin_auth_key_approve_list', what: 'first row', seen: testIdSeen('apply-list-cell'), goals: [{ latency: 5, atMost: 1.5 }] },
  // The chat favorites: the first page of 20, each favorite's sender and group asked one after the other.
  { page: 'my_favorite_page', params: { favoriteType: 'im' }, what: 'first chat favorite', seen: testIdSeen('im-cell'), goals: [{ latency: 5, atMost: 1.3 }] },
  { page: 'my_favorite_page', params: {}, what: 'first article row', seen: testIdSeen('article-cell'), goals: [{ latency: 5, atMost: 1.5 }] },
  { page: 'my_favorite_page', params: { favoriteType: 'article' }, what: 'first article row', seen: testIdSeen('article-cell'), goals: AT_TABLE_GOALS },
  // The paid tab is asked for, but with the paid list off the host's configuration the chat tab opens.
  { page: 'my_favorite_page', params: { tab: 'order_list' }, what: 'first chat favorite', seen: testIdSeen('im-cell'), goals: AT_TABLE_GOALS },
  { page: 'my_favorite_page', params: { favoriteType: 'im', conv_id: 'conv-42' }, what: 'first chat favorite', seen: testIdSeen('im-cell'), goals: AT_TABLE_GOALS },
  { page: 'app_operation_center', what: 'first card', seen: testIdSeen('app-operation-card'), goals: AT_TABLE_GOALS },
  { page: 'all_wemedia', what: 'first card', seen: `document.querySelector('[data-testid="channel-square"] [data-testid^="card-"]')`, goals: [{ latency: 0, atMost: 1.5 }, { latency: 5 }, { latency: 20 }] },
  { page: 'wemedia_square', what: 'first card', seen: `document.querySelector('[data-testid="channel-square"] [data-testid^="card-"]')`, goals: AT_TABLE_GOALS },
  { page: 'subscription_more', what: 'first card', seen: `document.querySelector('[data-testid="subscription-more"] [data-testid^="card-"]')`, goals: AT_TABLE_GOALS },
  { page: 'sport_rank_list', what: 'first row', seen: testIdSeen('rank-row'), goals: AT_TABLE_GOALS },
  { page: 'template_page_nav', params: { article_id: 'tpl-4', select_tab_id: 'tab-culture' }, what: 'first cell', seen: testIdSeen('nav-item'), goals: [{ latency: 5, atMost: 1.5 }] },
  { page: 'mooc_record_page', what: 'first row', seen: testIdSeen('mooc-row'), goals: [{ latency: 5, atMost: 1.5 }] },
  // The backup page a first open stored, drawn before the sport manager's answers.
  { page: 'sport_page', what: 'first card', seen: testIdSeen('sport-card'), goals: [{ latency: 5, atMost: 1.4 }] },
  // The tip and the title are drawn before any answer; the configuration is read once per engine.
  { page: 'net_diagnosis', what: 'first row', seen: testIdSeen('diagnosis-tip'), goals: [{ latency: 0, atMost: 1.5 }, { latency: 5, atMost: 1.5 }] },
  {
    page: 'user_center',
    what: 'first card',
    seen: testIdSeen('user-center-card'),
    goals: [{ latency: 0, atMost: 2 }, { latency: 20, atMost: 1.29 }],
  },
];

export interface Opening {
  readonly label: string;
  readonly page: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly firstPaint?: FirstPaint;
}

export interface OpenFigure {
  readonly ms: number;
  readonly roundTrips: number;
  /** The module's calls answered before the paint timed. */
  readonly calls: readonly CallTimes[];
  /** To the first meaningful paint, for an opening of `FIRST_PAINTS`. */
  readonly firstPaint?: { readonly ms: number; readonly roundTrips: number; readonly calls: readonly CallTimes[] };
}

/**
 * Run once in the engine's realm: notes, for each page layer, when it last changed and when that
 * change was painted (by the frame that drew it, once its tasks ran).
 */
const WATCH_SCRIPT = `(() => {
  if (window.orvoOpenWatch) return;
  ${AFTER_PAINT_SCRIPT}
  const watch = { changed: new Map(), painted: new Map() };
  window.orvoOpenWatch = watch;
  const pending = new Set();
  let scheduled = false;
  const now = () => performance.timeOrigin + performance.now();
  const layersOf = (record) => {
    const found = [];
    const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
    // A rolling counter's digits are an animation, like style changes.
    if (target && record.type !== 'childList' && target.closest('[data-rolling]')) return found;
    const around = target && target.closest('[data-page-id]');
    if (around) found.push(around);
    for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      if (node.matches('[data-page-id]')) found.push(node);
      else for (const inner of node.querySelectorAll('[data-page-id]')) found.push(inner);
    }
    return found;
  };
  new MutationObserver((records) => {
    const t = now();
    for (const record of records) {
      for (const layer of layersOf(record)) {
        const id = layer.getAttribute('data-page-id');
        watch.changed.set(id, t);
        pending.add(id);
      }
    }
    if (pending.size === 0 || scheduled) return;
    scheduled = true;
    afterPaint(() => {
      const drawn = [...pending];
      const drawnAt = now();
      pending.clear();
      scheduled = false;
      return (painted) => {
        for (const id of drawn) if (watch.changed.get(id) <= drawnAt) watch.painted.set(id, painted);
      };
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src', 'hidden', 'class'] });
})()`;

/**
 * Run in the engine's realm before an open: notes when `seen` first holds, painted (by the frame
 * that drew it, once its tasks ran), as `window.orvoFirstPaint.painted`.
 */
const firstPaintScript = (seen: string) => `(() => {
  ${AFTER_PAINT_SCRIPT}
  const state = { painted: null };
  window.orvoFirstPaint?.observer.disconnect();
  const seen = () => { try { return Boolean(${seen}); } catch { return false; } };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    afterPaint(() => (painted) => { state.painted = painted; });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  state.observer = observer;
  window.orvoFirstPaint = state;
})()`;

/** The openings of the table: each route with each demo of it, or with no parameters. */
export async function openingsOf(page: Page): Promise<Opening[]> {
  const { names, demos } = (await page.evaluate(`(async () => {
    const { core, demos } = window.orvoHost;
    // The engine describes its pages once its start-up has run.
    for (let i = 0; i < 100; i++) {
      const pages = await core.service('orvo.container').describePages(core, 'main').catch(() => null);
      if (pages) return { names: pages.map((p) => p.name), demos };
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error('the main engine did not describe its pages');
  })()`)) as { names: string[]; demos: { page: string; params: Record<string, unknown> }[] };
  const wanted = process.env.PAGE_OPEN_ROUTES?.split(',').filter(Boolean);
  const openings: Opening[] = [];
  const sameParams = (a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) => JSON.stringify(a) === JSON.stringify(b);
  for (const name of names) {
    if (wanted && !wanted.includes(name)) continue;
    const own = demos.filter((d) => d.page === name);
    const ofPage: Opening[] = [];
    if (own.length === 0) ofPage.push({ label: name, page: name, params: {} });
    for (const demo of own) ofPage.push({ label: own.length === 1 ? name : `${name} ${JSON.stringify(demo.params)}`, page: name, params: demo.params });
    for (const paint of FIRST_PAINTS.filter((p) => p.page === name)) {
      const params = paint.params ?? {};
      const index = ofPage.findIndex((o) => sameParams(o.params, params) || (own.length <= 1 && paint.params === undefined));
      if (index >= 0) ofPage[index] = { ...ofPage[index]!, firstPaint: paint };
      else ofPage.push({ label: `${name} ${JSON.stringify(params)}`, page: name, params, firstPaint: paint });
    }
    openings.push(...ofPage);
  }
  return openings;
}

/** Opens one route, waits until its layer is still, reads the calls it waited for, closes it. */
export async function openOnce(page: Page, frame: Frame, opening: Opening): Promise<OpenFigure | null> {
  await frame.evaluate(WATCH_SCRIPT);
  if (opening.firstPaint) await frame.evaluate(firstPaintScript(opening.firstPaint.seen));
  const opened = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const start = performance.timeOrigin + performance.now();
      const id = await core.service('orvo.container').openPage(core, ${JSON.stringify(opening.page)}, ${JSON.stringify(opening.params)}, 'main');
      return { id, start };
    })()`,
  )) as { id: string | null; start: number };
  if (opened.id === null) return null;
  const id = opened.id;
  let painted: number | null;
  for (;;) {
    const state = (await frame.evaluate(
      `(() => { const w = window.orvoOpenWatch; return { now: performance.timeOrigin + performance.now(), changed: w.changed.get(${JSON.stringify(id)}) ?? null, painted: w.painted.get(${JSON.stringify(id)}) ?? null, first: window.orvoFirstPaint?.painted ?? null }; })()`,
    )) as { now: number; changed: number | null; painted: number | null; first: number | null };
    // A page that waits longer than the quiet time for its answers is not still before its first meaningful paint.
    const drawn = !opening.firstPaint || state.first !== null;
    const still = drawn && state.changed !== null && state.now - state.changed >= QUIET_MS && state.painted !== null && state.painted >= state.changed;
    if (still || state.now - opened.start >= CAP_MS) {
      painted = state.painted;
      break;
    }
    await page.waitForTimeout(50);
  }
  const firstPainted = opening.firstPaint ? ((await frame.evaluate('window.orvoFirstPaint.painted')) as number | null) : null;
  const callsUntil = async (until: number) =>
    (await page.evaluate(
      `window.orvoHost.core.calls
        .filter((c) => c.engine === 'main' && c.direction === 'in' && c.endedAt !== undefined && c.startedAt >= ${Math.floor(opened.start)} && c.endedAt <= ${Math.ceil(until)})
        .map((c) => ({ channel: c.channel, method: c.method, startedAt: c.startedAt, endedAt: c.endedAt }))`,
    )) as CallTimes[];
  const calls = await callsUntil(painted ?? 0);
  const firstCalls = firstPainted === null ? null : await callsUntil(firstPainted);
  await closeEverything(page, frame, id);
  if (painted === null) return null;
  // The host's open call is the first round trip; the module's own calls follow it.
  const figure = { ms: painted - opened.start, roundTrips: 1 + roundTripsOf(calls), calls };
  if (firstPainted === null || firstCalls === null) return figure;
  return { ...figure, firstPaint: { ms: firstPainted - opened.start, roundTrips: 1 + roundTripsOf(firstCalls), calls: firstCalls } };
}

/** Closes the page and whatever it left over it (a prompt, a host page). */
async function closeEverything(page: Page, frame: Frame, id: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { core } = window.orvoHost;
    const container = core.service('orvo.container');
    for (const entry of [...container.stackOf('main')].reverse()) await container.closePage(core, entry.uniqueId, 'main');
    while (container.closeNativePage()) {}
  })()`);
  await frame.waitForFunction((pageId) => !document.querySelector(`[data-page-id="${pageId}"]`), id, { timeout: 10_000 }).catch(() => undefined);
}

function goalOf(route: string, latency: number, floor: number): number {
  const special = GOALS[route]?.find((g) => g.latency === latency);
  if (special) return special.atMost;
  return (floor + FRAME_MS) / floor;
}

/** The floor of the median path: its round trips (the host's open call the first) and set waits. */
function floorOf(route: string, latency: number, calls: readonly (readonly CallTimes[])[]): { floor: number; why: string } {
  const paths = calls.map((c) => waitedPathOf(c, latency, SET_WAITS[route]));
  const path: WaitedPath = { roundTrips: 1 + median(paths.map((p) => p.roundTrips)), waitMs: median(paths.map((p) => p.waitMs)) };
  // With the host answering at once the chain of calls cannot be told apart: the floor is the frame
  // and the set waits.
  const parts = [...(latency > 0 ? [`${path.roundTrips} round trips × ${latency} ms`] : []), ...(path.waitMs > 0 ? [`${path.waitMs} ms of set waits`] : []), '1 frame'];
  return { floor: path.roundTrips * latency + path.waitMs + FRAME_MS, why: parts.join(' + ') };
}

/** One build under test: the host page at one latency and the label its figures carry. */
interface Side {
  readonly label: string;
  readonly host: { readonly page: Page; readonly frame: Frame };
}

/** Opens `opening` once to warm up, then `RUNS` times; the figures of the runs that drew. */
async function figuresOf(sides: readonly Side[], opening: Opening): Promise<OpenFigure[][]> {
  const figures: OpenFigure[][] = sides.map(() => []);
  for (const side of sides) {
    await side.host.page.bringToFront();
    await openOnce(side.host.page, side.host.frame, opening);
  }
  // With a second build the runs alternate, so both meet the same load.
  for (let i = 0; i < RUNS; i++) {
    for (const [s, side] of sides.entries()) {
      await side.host.page.bringToFront();
      const figure = await openOnce(side.host.page, side.host.frame, opening);
      if (figure) figures[s]!.push(figure);
    }
  }
  return figures;
}

function report(opening: Opening, latency: number, figures: OpenFigure[], label: string): void {
  const name = `open ${opening.label}, ${latency} ms${label}`;
  if (figures.length === 0) {
    console.log(`${name.padEnd(60)} did not open or never drew`);
    return;
  }
  const ms = median(figures.map((f) => f.ms));
  const { floor, why } = floorOf(opening.page, latency, figures.map((f) => f.calls));
  console.log(`${name.padEnd(60)} ${formatMs(ms).padStart(10)}   floor ${formatMs(floor).padStart(10)} (${why})`);
  reportGoal(`${name} / floor`, ms / floor, { atMost: goalOf(opening.page, latency, floor) });
  const paint = opening.firstPaint;
  const goal = paint?.goals.find((g) => g.latency === latency);
  const firsts = figures.flatMap((f) => (f.firstPaint ? [f.firstPaint] : []));
  if (!paint || !goal) return;
  const paintName = `open ${opening.label} to ${paint.what}, ${latency} ms${label}`;
  if (firsts.length === 0) {
    console.log(`${paintName.padEnd(60)} never drew ${paint.what}`);
    return;
  }
  const firstMs = median(firsts.map((f) => f.ms));
  const { floor: firstFloor, why: firstWhy } = floorOf(opening.page, latency, firsts.map((f) => f.calls));
  console.log(`${paintName.padEnd(60)} ${formatMs(firstMs).padStart(10)}   floor ${formatMs(firstFloor).padStart(10)} (${firstWhy})`);
  reportGoal(`${paintName} / floor`, firstMs / firstFloor, { atMost: goal.atMost ?? goalOf('', latency, firstFloor) });
}

/** The latencies of `PAGE_OPEN_LATENCIES` ("0,5"), every one of `LATENCIES` by default. */
function latenciesWanted(): readonly number[] {
  const wanted = process.env.PAGE_OPEN_LATENCIES?.split(',').filter(Boolean).map(Number);
  if (!wanted || wanted.length === 0) return LATENCIES;
  if (wanted.some((l) => !Number.isFinite(l) || l < 0)) throw new Error('PAGE_OPEN_LATENCIES takes milliseconds: "0,5"');
  return wanted;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  // Another production build (`vite build --outDir DIR`) to measure beside this one, run by run.
  const againstDir = process.env.PAGE_OPEN_AGAINST;
  const against = againstDir ? await serveBuiltHost(againstDir) : null;
  const browser = await launchBrowser();
  try {
    let openings: Opening[] | null = null;
    for (const latency of latenciesWanted()) {
      const sides: Side[] = [];
      if (against) sides.push({ label: ' (against)', host: await openBenchHost(browser, against.url, latency) });
      sides.push({ label: '', host: await openBenchHost(browser, host.url, latency) });
      openings ??= await openingsOf(sides[sides.length - 1]!.host.page);
      console.log(`\n${latency} ms per round trip: ${openings.length} openings, median of ${RUNS} after one warm-up${against ? `, beside ${againstDir}` : ''}`);
      for (const opening of openings) {
        const figures = await figuresOf(sides, opening);
        for (const [s, side] of sides.entries()) report(opening, latency, figures[s]!, side.label);
      }
      for (const side of sides) await side.host.page.close();
    }
  } finally {
    await browser.close();
    await against?.close();
    await host.close();
  }
}
