/*
 * Checks when and in what order queued log lines are written, by holding the engine's frames and
 * painting them by hand. Most tests write lines, let the channel settle to show that nothing left
 * early, then paint or trigger a flush and compare what reached the host and the console. The
 * queue, the count of waiting calls and the frame clock are shared between tests, so each test has
 * to leave them empty. Loggers get a channel on the test host directly; `moduleLog` takes none, so
 * tests that use it install the host first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/platform/channels';
import { frameClock } from '@/platform/frame_clock';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { holdFrames, type HeldFrames } from '@/platform/testing/held_frames';
import { PageScope } from '@/platform/state/page_scope';
import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from '../channel/method_codec_adapter';
import { noteCallSent, noteCallsSettled } from '@/platform/channels/calls_waiting';
import { flushLogLines, IDLE_WAIT_MS, logLater, printLater, QUIET_WAIT_MS } from './log_queue';
import { moduleLog } from './module_log';
import { prefixed, RemoteLogger } from './remote_logger';
import { RemoteConfigUtils } from '../remote_config/remote_config_utils';
import { NotifyService } from '../notify/notify_service';
import type { RemoteConfigService } from '@host/services/remote_config_service';

describe('log lines behind the paint', () => {
  let host: TestHost;
  let held: HeldFrames;
  const channel = () => new MethodChannel('internal.log', methodCodecAdapter, host.messenger);
  const texts = () => host.log.lines.map((l) => l.text);
  // The channel traffic settles while the clock stands still, so the queue's fallback for a frame
  // that never comes cannot fire, however slow the machine.
  const settle = () => held.settle();
  const paint = () => held.paint();

  beforeEach(() => {
    // Frames are held before any line is written: `logLater` queues only while the engine draws
    // and otherwise writes inside the call.
    held = holdFrames();
    host = createTestHost();
  });

  afterEach(() => {
    // The queue outlives a test, so leftovers are written while this test's host still exists;
    // otherwise they would go out during the next test.
    flushLogLines();
    resetEngineScope();
    host.dispose();
    vi.restoreAllMocks();
    held.release();
  });

  // The console echo, the remote lines and `printLater` all go through one queue, so a single
  // paint releases the four entries these three calls make.
  it('sends remote and console lines after the next paint, in the order they were written', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    host.install();
    const log = moduleLog('sport', { console: '[sport]' });
    const logger = new RemoteLogger('reader', channel());
    log('one');
    logger.info('two');
    printLater('three');
    // Settling first gives a line sent too early the time to arrive, so the empty lists below
    // prove that it waited.
    await settle();
    expect(texts()).toEqual([]);
    expect(printed).toEqual([]);

    await paint();
    expect(texts()).toEqual(['[INFO] one', '[INFO] two']);
    expect(host.log.lines.map((l) => [l.type, l.tag, l.level])).toEqual([
      ['sport', null, 'INFO'],
      ['reader', null, 'INFO'],
    ]);
    expect(printed).toEqual(['[sport] one', 'three']);
  });

  it("writes the remote configuration's answer line after the paint too, with the answer as it came", async () => {
    const printed: unknown[][] = [];
    // The mock keeps the whole argument list, because the answer must reach the console as an
    // object and not as text joined to its label.
    vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void printed.push(values));
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('feeds_card', { enabled: true });
    const utils = new RemoteConfigUtils({
      channel: new MethodChannel('internal.remoteConfig', methodCodecAdapter, host.messenger),
      notify: new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger)),
    });
    // The caller has its answer before any paint; only the log line about it is held back.
    await expect(utils.getValue('feeds_card')).resolves.toEqual({ enabled: true });
    utils.dispose();
    expect(printed).toEqual([]);

    await paint();
    expect(printed).toEqual([['getValue result =', { result: { enabled: true } }]]);
  });

  // `add` copies the module type when the line is written, while the text is put together at
  // sending. Renaming the logger in between therefore leaves the queued line under 'first'.
  it('keeps the fields a line had when it was written', async () => {
    const logger = new RemoteLogger('first', channel());
    logger.warn('w', { tag: 't' });
    logger.module = 'second';
    await paint();
    expect(host.log.lines.map((l) => [l.type, l.text, l.tag, l.level])).toEqual([['first', '[WARNING] w', 't', 'WARNING']]);
  });

  // The echo and the remote line are two queue entries that both ask for the text. `builtOnce`
  // keeps the first result, so the second entry reuses it.
  it('builds a message given as a function once, when its line is sent, for the console and the remote line', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    host.install();
    const log = moduleLog('AppOperationCenter', { console: '[card]' });
    const build = vi.fn(() => 'page: {"cards": []}');
    log('before');
    log(build);
    // `prefixed` wraps a function in another function, so adding a prefix does not force the text
    // to be built early.
    log(prefixed('[UserCenterPage] ', () => 'after'));
    await settle();
    expect(build).not.toHaveBeenCalled();

    await paint();
    expect(build).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['[INFO] before', '[INFO] page: {"cards": []}', '[INFO] [UserCenterPage] after']);
    expect(printed).toEqual(['[card] before', '[card] page: {"cards": []}', '[card] [UserCenterPage] after']);
  });

  // The message is built inside the `try` of `send`, before the call is made. The throw ends there
  // and is printed as a failed call, and the next queue entry runs as usual.
  it('drops only the line whose message fails to build, and says so', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    const logger = new RemoteLogger('m', channel());
    logger.info('one');
    logger.info(() => {
      throw new Error('no text');
    });
    logger.info('two');
    await paint();
    expect(texts()).toEqual(['[INFO] one', '[INFO] two']);
    expect(printed).toEqual(['internal.log.add error. Error: no text']);
  });

  it('where the browser has idle periods, waits after the paint for the first one, and the hiding of the document does not', async () => {
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    let asked = 0;
    // The stub collects callbacks so the test decides when an idle period starts. The returned
    // count doubles as the handle: 1 for the first request, 2 for the second.
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(IDLE_WAIT_MS);
      idle.push(callback);
      return ++asked;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => void cancelled.push(id));
    try {
      const logger = new RemoteLogger('m', channel());
      logger.info('one');
      await paint();
      expect(texts()).toEqual([]);
      // Called without a period, the callback leads to the whole queue being written, as no
      // remaining time can be measured.
      idle.shift()!();
      await settle();
      expect(texts()).toEqual(['[INFO] one']);

      logger.info('two');
      await paint();
      // The flush runs from the `pagehide` listener while the second idle callback is still
      // pending, and cancels that callback so it does not run later on an emptied queue.
      window.dispatchEvent(new Event('pagehide'));
      await settle();
      expect(texts()).toEqual(['[INFO] one', '[INFO] two']);
      // The second wait is given up; the first had run already.
      expect(asked).toBe(2);
      expect(cancelled.at(-1)).toBe(2);
    } finally {
      // `restoreAllMocks` does not undo stubbed globals, so they are removed here, even when an
      // expectation above has failed.
      vi.unstubAllGlobals();
    }
  });

  it('writes the queued lines when a page is disposed, before the next paint', async () => {
    host.install();
    const logger = new RemoteLogger('m', channel());
    logger.info('opened');
    logger.info(() => 'built when sent');
    await settle();
    expect(texts()).toEqual([]);
    // Releasing a page scope runs the hook the queue registered when its module loaded, so no
    // paint is needed.
    PageScope.release('page-disposed');
    await settle();
    expect(texts()).toEqual(['[INFO] opened', '[INFO] built when sent']);
    // The queue starts again for the next page's lines.
    logger.info('next');
    await settle();
    expect(texts()).toHaveLength(2);
    await paint();
    expect(texts()).toEqual(['[INFO] opened', '[INFO] built when sent', '[INFO] next']);
  });

  // Covers the three ways an idle period can go: some lines fit, no line fits, or the wait timed
  // out and time left no longer counts.
  it('writes in an idle period only the lines it has time for, the rest in order in the next ones, and all once the wait ran out', async () => {
    const idle: ((period: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (typeof idle)[number]) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const logger = new RemoteLogger('m', channel());
      for (const n of ['one', 'two', 'three', 'four']) logger.info(n);
      await paint();
      // Time for two lines: each write takes what is left down by 5 ms.
      let left = 8;
      // The getter returns the time left before taking 5 off: 8 lets 'one' through, 3 lets 'two'
      // through, and -2 is below the 1 ms margin, so 'three' and 'four' stay queued and a new idle
      // period is requested.
      idle.shift()!({ didTimeout: false, timeRemaining: () => (left -= 5) + 5 });
      await settle();
      expect(texts()).toEqual(['[INFO] one', '[INFO] two']);
      logger.info('five');
      // 'five' joins the two lines left over. A flush is already pending, so it makes no second
      // idle request.
      expect(idle).toHaveLength(1);
      // 0.5 ms is under the margin, so this period writes nothing and only asks for another.
      idle.shift()!({ didTimeout: false, timeRemaining: () => 0.5 });
      await settle();
      expect(texts()).toHaveLength(2);
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      await settle();
      expect(texts()).toEqual(['one', 'two', 'three', 'four', 'five'].map((n) => `[INFO] ${n}`));
      expect(idle).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('waits while a call waits for its answer or a frame is asked for, and then for the paint after; not longer than its bound', async () => {
    const logger = new RemoteLogger('m', channel());
    noteCallSent();
    try {
      logger.info('one');
      // The frame is painted, but the check in the idle step still counts a waiting call, so it
      // arms a new wait instead of writing.
      await paint();
      await settle();
      expect(texts()).toEqual([]);
      noteCallsSettled();
      // A change on the view asks for a frame: the line waits for it to be painted too.
      held.view.append(document.createElement('span'));
      await settle();
      expect(texts()).toEqual([]);
      frameClock()['pending'] = 0;
      await paint();
      expect(texts()).toEqual(['[INFO] one']);

      // A call that is never answered holds the lines back QUIET_WAIT_MS at the most.
      noteCallSent();
      const start = performance.now();
      // The clock is frozen before 'two' is queued, because the deadline is fixed when the first
      // line enters an empty queue: here `start` + 1000.
      const now = vi.spyOn(performance, 'now').mockReturnValue(start);
      logger.info('two');
      await paint();
      expect(texts()).toEqual(['[INFO] one']);
      // One millisecond past the deadline leaves 1000 - 1001 = -1, so the next check writes even
      // though the call is still unanswered.
      now.mockReturnValue(start + QUIET_WAIT_MS + 1);
      // Running out the wait for the call does not write by itself; it leads back to waiting for a
      // paint, hence the paint that follows.
      await vi.advanceTimersByTimeAsync(QUIET_WAIT_MS);
      await paint();
      expect(texts()).toEqual(['[INFO] one', '[INFO] two']);
    } finally {
      // The count of waiting calls is shared, so a call left open would hold back the lines of
      // later tests.
      noteCallsSettled();
    }
  });

  it('sends the queued lines before an upload of the log', async () => {
    const logger = new RemoteLogger('Diagnosis', channel());
    logger.info('before');
    void logger.uploadAll({ timeoutMs: 50 });
    await settle();
    expect(texts()).toEqual(['[INFO] before']);
    // The order of the calls matters here: the line has to reach the host before the upload that
    // should include it.
    expect(host.core.calls.filter((c) => c.channel === 'internal.log' && c.direction === 'in').map((c) => c.method)).toEqual(['add', 'uploadAll']);
  });

  it.each<[string, () => void]>([
    ['the document hides', () => {
      // The listener flushes only when the state reads 'hidden', so the event alone would not be
      // enough.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page unloads', () => window.dispatchEvent(new Event('pagehide'))],
    ['the engine is reset', () => resetEngineScope()],
  ])('sends the queued lines at once when %s', async (_name, hide) => {
    // The line is queued before the trigger because the document and window listeners are added
    // when a line is first queued.
    new RemoteLogger('m', channel()).info('queued');
    hide();
    await settle();
    expect(texts()).toEqual(['[INFO] queued']);
  });

  it('sends them after a short wait when no frame comes', async () => {
    new RemoteLogger('m', channel()).info('late');
    await settle();
    expect(texts()).toEqual([]);
    // Settling leaves the clock still, so this step is what lets the fallback for a missing frame
    // fire.
    vi.advanceTimersByTime(150);
    await settle();
    expect(texts()).toEqual(['[INFO] late']);
  });

  // The batch is taken out of the queue before it runs, so 'c', written by the first entry, lands
  // in a fresh queue and follows 'b'. The throwing entry is caught on its own by `guarded`.
  it('a line written while the queue is sent joins its end, and a failing line stops no other', async () => {
    const order: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    logLater(() => {
      order.push('a');
      logLater(() => order.push('c'));
    });
    logLater(() => {
      throw new Error('broken');
    });
    logLater(() => order.push('b'));
    await paint();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('writes at once while nothing draws', async () => {
    // With the clock detached and the queue empty, `logLater` runs the line inside the call, so
    // the console check needs neither a paint nor a settle.
    frameClock().detach();
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    printLater('now');
    expect(print).toHaveBeenCalledWith('now');
    new RemoteLogger('m', channel()).info('sent');
    await settle();
    expect(texts()).toEqual(['[INFO] sent']);
  });
});
