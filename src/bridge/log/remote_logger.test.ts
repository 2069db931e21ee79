/*
 * Checks the calls a remote logger makes on "internal.log", and that their failures never reach
 * the caller. Most tests pass in a channel bound to the test host; the ones using `forModule` let
 * the logger find the host itself, which needs an installed one. Calls are sent without being
 * awaited, so each check on the host's side comes after it has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/platform/channels';
import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from '../channel/method_codec_adapter';
import { RemoteLogger } from './remote_logger';

describe('RemoteLogger', () => {
  let host: TestHost;
  const channel = () => new MethodChannel('internal.log', methodCodecAdapter, host.messenger);

  beforeEach(() => {
    host = createTestHost();
  });
  afterEach(() => host.dispose());

  it.each<[string, (l: RemoteLogger) => void, Record<string, string | null>]>([
    ['debug', (l) => l.debug('d'), { type: 'reader', text: '[DEBUG] d', tag: null, level: 'DEBUG' }],
    ['info with a tag', (l) => l.info('opened', { tag: 'page' }), { type: 'reader', text: '[INFO] opened', tag: 'page', level: 'INFO' }],
    ['warn', (l) => l.warn('w'), { type: 'reader', text: '[WARNING] w', tag: null, level: 'WARNING' }],
    ['error', (l) => l.error('e', { tag: 't' }), { type: 'reader', text: '[ERROR] e', tag: 't', level: 'ERROR' }],
  ])('%s sends "add" with type, text, tag and level in that order', async (_name, write, expected) => {
    write(new RemoteLogger('reader', channel()));
    await host.settle();
    const [args] = host.callsTo('internal.log', 'add');
    expect(args).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order on the wire is checked separately.
    expect(Object.keys(args as object)).toEqual(['type', 'text', 'tag', 'level']);
    expect(host.log.lines.map((l) => [l.type, l.text, l.tag, l.level])).toEqual([
      [expected.type, expected.text, expected.tag, expected.level],
    ]);
  });

  it('sends "uploadAll" with the module and the extra text, null when absent', async () => {
    const logger = new RemoteLogger('reader', channel());
    // The missing `extra` is sent as an explicit null, so both calls carry the same two keys.
    void logger.uploadAll();
    void logger.uploadAll({ extra: 'x' });
    await host.settle();
    expect(host.callsTo('internal.log', 'uploadAll')).toEqual([
      { module: 'reader', extra: null },
      { module: 'reader', extra: 'x' },
    ]);
    expect(Object.keys(host.callsTo('internal.log', 'uploadAll')[0] as object)).toEqual(['module', 'extra']);
  });

  it.each<['success' | 'error' | 'never', boolean]>([
    ['success', true],
    ['error', false],
    ['never', false],
  ])('"uploadAll" answered with %s resolves %s, and never rejects', async (answer, outcome) => {
    // The 'error' and 'never' cases print their failure to the console, which is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host.log.uploadAnswer = answer;
    // The 50 ms limit is what ends the 'never' case; the default deadline would keep the test
    // waiting for 15 seconds.
    await expect(new RemoteLogger('Diagnosis', channel()).uploadAll({ timeoutMs: 50 })).resolves.toBe(outcome);
    expect(host.log.uploads.map((u) => [u.module, u.answer])).toEqual([['Diagnosis', answer]]);
  });

  it('sends lines in call order, each logger with its own module type', async () => {
    host.install();
    const a = RemoteLogger.forModule('a');
    const b = RemoteLogger.forModule('b');
    a.info('1');
    b.info('2');
    // The module type is read at each write, so '3' goes out as 'renamed' while '1', written
    // earlier, keeps 'a'.
    a.module = 'renamed';
    a.info('3');
    await host.settle();
    expect(host.log.lines.map((l) => [l.type, l.text])).toEqual([
      ['a', '[INFO] 1'],
      ['b', '[INFO] 2'],
      ['renamed', '[INFO] 3'],
    ]);
    // The client is created on first use and then kept, so repeated reads give the same channel.
    expect(a.channel).toBe(a.channel);
  });

  it.each<[string, (h: TestHost) => void, string]>([
    ['the host has no handler', (h) => h.notImplemented('internal.log'), 'MissingPluginException('],
    ['the host fails the call', (h) => h.fail('internal.log', 'add', 5, 'full'), 'Error: full'],
  ])('prints the failure and swallows it when %s', async (_name, script, printed) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    script(host);
    // This covers only a throw inside the call. The host's failure arrives later as a rejection,
    // which the single printed line after settling accounts for.
    expect(() => new RemoteLogger('m', channel()).info('x')).not.toThrow();
    await host.settle();
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0]![0]).startsWith(`internal.log.add error. ${printed}`)).toBe(true);
  });

  // The host is created but not installed, so the logger finds no messenger. The printed text
  // names "add" even for an upload, because one function with a fixed prefix reports the failures
  // of both calls.
  it('prints and swallows a failure to send when no host is connected', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const logger = RemoteLogger.forModule('m');
    expect(() => logger.uploadAll()).not.toThrow();
    await host.settle();
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^internal\.log\.add error\. Error: No host messenger/));
  });
});
