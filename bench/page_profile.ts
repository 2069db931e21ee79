// Profiles one opening of a route the way the page-open table opens it (production build,
// `?panels=0`, the latency asked for), after warm-up opens: the renderer's main thread (which runs
// the host page and the engines alike) is traced and sampled from the host's open call until the
// page's layer stays still. It prints the host calls of the open, the changes inside the page's
// layer (what the figure waited for, the last of them ending it), each main-thread task with its
// script, style, layout and paint time, and the functions with the most time; the trace and the
// CPU profile go to bench-results/ for DevTools.
//
//   PAGE_PROFILE_ROUTE=all_wemedia node --import tsx bench/page_profile.ts
//   PAGE_PROFILE_PARAMS='{"tab":"order_list"}'   the page parameters (none by default)
//   PAGE_PROFILE_LATENCY=20                      ms per round trip (0 by default)
//   PAGE_PROFILE_WARM=3                          opens before the profiled one (3 by default)
//   PAGE_PROFILE_DIST=DIR                        a production build already made (`vite build --outDir DIR`)
//   PAGE_PROFILE_CATEGORIES=cc,viz               more trace categories (the compositor's frames) in the trace file
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { serveBuiltHost, startBuiltHost } from '../tests/e2e/support/built_host';
import { openOnce, type Opening } from './page_open.bench';
import { openBenchHost } from './page_timing';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly functionName?: string; readonly url?: string; readonly lineNumber?: number } };
}

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number }; readonly children?: readonly number[] }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The work of a frame: what the renderer does to draw once the scripts have run. */
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'] as const;
const SCRIPT = ['FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'] as const;
const GC = ['MinorGC', 'MajorGC'] as const;

const MARK = 'page-profile-open';

/**
 * Run in the engine's realm before the profiled open: notes each change inside a page layer (the
 * changes the table's figure waits for to end) with its time, kind and the test id around it.
 */
const CHANGES_SCRIPT = `(() => {
  window.orvoProfileChanges?.observer.disconnect();
  const state = { changes: [] };
  const near = (node) => {
    const element = node && (node.nodeType === 1 ? node : node.parentElement);
    const named = element && element.closest('[data-testid]');
    return (named ? named.getAttribute('data-testid') : '') + (element ? ' ' + element.tagName.toLowerCase() : '');
  };
  state.observer = new MutationObserver((records) => {
    const t = performance.timeOrigin + performance.now();
    for (const r of records) {
      const target = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!target || !target.closest('[data-page-id]')) continue;
      const what = r.type === 'attributes' ? 'attribute ' + r.attributeName : r.type === 'childList' ? '+' + r.addedNodes.length + ' -' + r.removedNodes.length + ' nodes' : 'text';
      state.changes.push([t, what, near(r.target), target.closest('[data-rolling]') !== null]);
    }
  });
  state.observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src', 'hidden', 'class'] });
  window.orvoProfileChanges = state;
})()`;

/** The changes noted by `CHANGES_SCRIPT`, one line per run of like changes at one time. */
function printChanges(changes: readonly [number, string, string, boolean][], start: number, untilMs: number): void {
  console.log('\nchanges inside the page layer (ms after the open call, what, the test id around it; a rolling counter marked):');
  let last = '';
  let repeated = 0;
  for (const [at, what, near, rolling] of changes) {
    const ms = at - start;
    if (ms > untilMs + 50) break;
    const line = `${ms.toFixed(1).padStart(7)}  ${what.padEnd(18)} ${near}${rolling ? ' (rolling)' : ''}`;
    if (line === last) {
      repeated++;
      continue;
    }
    if (repeated > 0) console.log(`           … ${repeated} more alike`);
    repeated = 0;
    console.log(line);
    last = line;
  }
  if (repeated > 0) console.log(`           … ${repeated} more alike`);
}
const ms = (us: number) => (us / 1000).toFixed(1);

function within(outer: TraceEvent, inner: TraceEvent): boolean {
  return inner !== outer && inner.ts >= outer.ts && inner.ts + (inner.dur ?? 0) <= outer.ts + (outer.dur ?? 0);
}

/** Sum of the outermost events of each name in `names` inside `task` (nested ones counted once). */
function timeOf(task: TraceEvent, events: readonly TraceEvent[], names: readonly string[]): number {
  const inner = events.filter((e) => names.includes(e.name) && within(task, e));
  return inner.filter((e) => !inner.some((o) => within(o, e))).reduce((sum, e) => sum + (e.dur ?? 0), 0);
}

function printTasks(events: readonly TraceEvent[], fromUs: number, untilUs: number): void {
  const mark = events.find((e) => e.name === MARK);
  if (!mark) throw new Error('the open mark is missing from the trace');
  const thread = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
  const tasks = thread.filter((e) => e.name === 'RunTask' && e.ts >= fromUs && e.ts <= untilUs && (e.dur ?? 0) >= 500);
  let busy = 0;
  console.log('\nmain-thread tasks of 0.5 ms or more (start after the open call, length; script, style+layout+paint, GC; first function):');
  for (const task of tasks) {
    busy += task.dur ?? 0;
    const first = thread.find((e) => e.name === 'FunctionCall' && within(task, e))?.args?.data;
    const where = first ? `${first.functionName || '(anonymous)'} ${(first.url ?? '').split('/').pop()}:${first.lineNumber ?? ''}` : '';
    console.log(
      `  @${ms(task.ts - fromUs).padStart(6)}  ${ms(task.dur ?? 0).padStart(5)} ms   script ${ms(timeOf(task, thread, SCRIPT)).padStart(5)}  rendering ${ms(timeOf(task, thread, RENDERING)).padStart(5)}  gc ${ms(timeOf(task, thread, GC)).padStart(5)}   ${where}`,
    );
  }
  console.log(`  busy ${ms(busy)} ms of ${ms(untilUs - fromUs)} ms`);
}

/** Inclusive time of each function in the samples between the two times (trace clock, µs). */
function printFunctions(profile: CpuProfile, fromUs: number, untilUs: number, count = 30): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < fromUs || t > untilUs) continue;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  }
  console.log('\nfunctions with the most time, callees included (ms):');
  for (const [key, us] of [...total].filter(([k]) => !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(`  ${ms(us).padStart(7)}  ${key}`);
}

async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; events: TraceEvent[]; profile: CpuProfile }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const categories = ['disabled-by-default-devtools.timeline,devtools.timeline,v8.execute,blink.user_timing', process.env.PAGE_PROFILE_CATEGORIES].filter(Boolean).join(',');
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return { result, events, profile };
}

async function main(): Promise<void> {
  const route = process.env.PAGE_PROFILE_ROUTE;
  if (!route) throw new Error('PAGE_PROFILE_ROUTE names the route to profile');
  const params = JSON.parse(process.env.PAGE_PROFILE_PARAMS ?? '{}') as Record<string, unknown>;
  const latency = Number(process.env.PAGE_PROFILE_LATENCY ?? 0);
  const warm = Number(process.env.PAGE_PROFILE_WARM ?? 3);
  const dist = process.env.PAGE_PROFILE_DIST;
  const host = dist ? await serveBuiltHost(dist) : await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const { page, frame } = await openBenchHost(browser, host.url, latency);
    const opening: Opening = { label: route, page: route, params };
    for (let i = 0; i < warm; i++) await openOnce(page, frame, opening);
    const cdp = await page.context().newCDPSession(page);
    await frame.evaluate(CHANGES_SCRIPT);
    const { result, events, profile } = await traced(cdp, async () => {
      await page.evaluate(`performance.mark(${JSON.stringify(MARK)})`);
      const start = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
      const figure = await openOnce(page, frame, opening);
      const calls = (await page.evaluate(
        `window.orvoHost.core.calls.filter((c) => c.engine === 'main' && c.startedAt >= ${start}).map((c) => [c.direction, c.channel, c.method, c.startedAt - ${start}, (c.endedAt ?? NaN) - ${start}])`,
      )) as [string, string, string, number, number][];
      const changes = (await frame.evaluate('window.orvoProfileChanges.changes')) as [number, string, string, boolean][];
      return { figure, calls, changes, start };
    });
    const mark = events.find((e) => e.name === MARK);
    if (!mark || !result.figure) throw new Error(`"${route}" did not open or never drew`);
    const until = mark.ts + result.figure.ms * 1000;
    console.log(`${route} ${JSON.stringify(params)} at ${latency} ms per round trip: still and painted ${result.figure.ms.toFixed(1)} ms after the open call, ${result.figure.roundTrips} round trips`);
    console.log('\nhost calls (direction, channel, method, sent and answered after the open call, ms):');
    for (const [direction, channel, method, sent, answered] of result.calls) {
      if (sent * 1000 > until - mark.ts) break;
      console.log(`  ${direction.padEnd(3)} ${`${channel} ${method}`.padEnd(60)} ${sent.toFixed(1).padStart(7)} ${answered.toFixed(1).padStart(7)}`);
    }
    printChanges(result.changes, result.start, result.figure.ms);
    printTasks(events, mark.ts, until);
    printFunctions(profile, mark.ts, until);
    const out = fileURLToPath(new URL('../bench-results/', import.meta.url));
    mkdirSync(out, { recursive: true });
    const name = `${out}profile-${route}-${latency}ms-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    writeFileSync(`${name}.trace.json`, JSON.stringify({ traceEvents: events }));
    writeFileSync(`${name}.cpuprofile`, JSON.stringify(profile));
    console.log(`\ntrace and CPU profile written to ${name}.trace.json and .cpuprofile`);
  } finally {
    await browser.close();
    await host.close();
  }
}

await main();
