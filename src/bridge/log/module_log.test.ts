/*
 * Checks how a module's log turns calls into remote lines and console echoes, and how long its
 * logger lives. The host is installed before each test because the log creates its logger without
 * being given a channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { createTestHost, type TestHost } from '@host/index';
import { moduleLog } from './module_log';

describe('moduleLog', () => {
  let host: TestHost;

  beforeEach(() => {
    host = createTestHost();
    host.install();
  });
  afterEach(() => host.dispose());

  it('writes each level to the module type, and echoes to the console only with a prefix', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sport = moduleLog('sport', { console: '[sport]' });
    // Without a prefix no console entry is queued, so this module's line is missing from the
    // printed list below.
    const quiet = moduleLog('CareMode');
    sport('opened');
    sport.warn('slow', { tag: 'net' });
    quiet('[CareModePage] shown');
    sport.error('failed');
    await host.settle();
    expect(host.log.lines.map((l) => [l.type, l.text, l.tag, l.level])).toEqual([
      ['sport', '[INFO] opened', null, 'INFO'],
      ['sport', '[WARNING] slow', 'net', 'WARNING'],
      ['CareMode', '[INFO] [CareModePage] shown', null, 'INFO'],
      ['sport', '[ERROR] failed', null, 'ERROR'],
    ]);
    // The echo has the prefix and the bare message; level and tag go only to the host.
    expect(print.mock.calls.map((c) => c[0])).toEqual(['[sport] opened', '[sport] slow', '[sport] failed']);
  });

  it('makes its logger on first use, once per engine', () => {
    const log = moduleLog('Bookshelf');
    const first = log.logger;
    expect(log.logger).toBe(first);
    expect(first.module).toBe('Bookshelf');
    // The logger is stored per engine, so a reset makes the next access create another.
    resetEngineScope();
    expect(log.logger).not.toBe(first);
  });
});
