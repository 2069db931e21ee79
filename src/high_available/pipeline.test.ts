/*
 * Runs the monitor end to end: events go into Performance, pass through recorders, processors and
 * the uploader, and come out as records at the test host's gateway. Fake time drives the page
 * timing, and a div in the document stands for the view being rendered. Records are read after
 * settling, which makes it the last step before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { appMonitorState } from '@host/features/vtx_uploader';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { VtxUploader } from '@/vtx_uploader';
import { AppStatusEvent, CustomEvent, ExceptionEvent, PageInfoData, Performance, RenderEvent, RouterEvent, UserInputEvent } from '@/high_available';

let host: TestHost;
let root: HTMLElement;

beforeEach(async () => {
  // Only these clocks are faked; other scheduling stays real, so awaited work can still go on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  host = createTestHost().install();
  const uploader = new VtxUploader();
  const init = uploader.init({ appId: 'app', appSecret: 'hush' });
  Performance.instance.init();
  await init;
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  root.remove();
  host.dispose();
  resetEngineScope();
  vi.useRealTimers();
});

const perf = () => Performance.instance;
const push = (name: string) => perf().addEvent(new RouterEvent('push', Date.now(), new PageInfoData({ pageName: name, uniqueId: '' })));
const frame = () => {
  perf().addEvent(new RenderEvent('beginFrame'));
  perf().addEvent(new RenderEvent('endFrame', root));
};
const records = () => appMonitorState(host.gateway).records.map((r) => [r.logType, r.data.w_url] as const);
/**
 * The host settles on real timers. Fake timers still pending are dropped by the switch, so advance
 * time as far as a case needs before calling this.
 */
const settle = async () => {
  vi.useRealTimers();
  await host.settle();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
};

describe('the monitor from events to records', () => {
  it('sends a page view per push and one page line with three points for a page left after its quiet time', async () => {
    push('first');
    root.innerHTML = '<p>明川日报</p>';
    // Puts 20 ms between the push and the first frame, which is why the first paint value below is
    // at least 20.
    vi.advanceTimersByTime(20);
    frame();
    vi.advanceTimersByTime(3100);
    // Leaving the first page is what sends its line; the second page is still open, so two page
    // views but one line are expected.
    push('second');
    await settle();
    const line = appMonitorState(host.gateway).of('fluperf');
    expect(records().map(([t]) => t)).toEqual(['flupv', 'flupv', 'fluperf']);
    expect(line[0]?.data).toMatchObject({ w_url: 'first', wk_first_start: '1' });
    expect(Number(line[0]?.data.wl_fp)).toBeGreaterThanOrEqual(20);
    // No frame follows the first one, so the page counts as usable from that paint; the quiet time
    // waited through is not added.
    expect(line[0]?.data.wl_tti).toBe(line[0]?.data.wl_fp);
  });

  it('a pointer-down before the page is usable cancels its interaction time: no line', async () => {
    push('first');
    root.innerHTML = '<p>明川</p>';
    frame();
    // Comes before the quiet time is over. The later pop then finds no interaction time, and the
    // page view remains the only record.
    perf().addEvent(new UserInputEvent({ kind: 'down' }));
    vi.advanceTimersByTime(3100);
    perf().addEvent(new RouterEvent('pop'));
    await settle();
    expect(records().map(([t]) => t)).toEqual(['flupv']);
  });

  it('reports a page still blank three seconds after its push, and none for a page with text', async () => {
    push('blank');
    // Nested elements without text still count as blank.
    root.innerHTML = '<div><div></div></div>';
    frame();
    vi.advanceTimersByTime(3000);
    push('text');
    // A label alone is enough to count as text, even with no text node.
    root.innerHTML = '<span aria-label="明川"></span>';
    frame();
    vi.advanceTimersByTime(3000);
    await settle();
    expect(records().filter(([t]) => t === 'flubkpg')).toEqual([['flubkpg', 'blank']]);
  });

  it('turns exception and custom events into records, and the app disappearing flushes the page line', async () => {
    perf().addEvent(new ExceptionEvent('Error: broke', '#0'));
    perf().addEvent(new CustomEvent(103, 'x'));
    // No page was pushed here, so the flush adds no page line to the two records.
    perf().addEvent(new AppStatusEvent('disappear'));
    await settle();
    const sent = appMonitorState(host.gateway).records;
    expect(sent.map((r) => [r.logType, r.data.w_msg ?? r.data.msg])).toEqual([
      ['fluerr', 'Exception|Error: broke'],
      ['fluidx', 'x'],
    ]);
  });
});
