/*
 * Checks the small host clients for opening URLs, sharing, the patch version and reading events
 * against a test host. Tests either let the host's services answer or override one method's
 * answer, then compare the result with the arguments the host recorded. The clients treat odd
 * answers differently: URL and share calls reject on a wrong type, the patch version falls back to
 * empty text, and an event call passes a host failure on to its caller.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationService } from '@host/services/application_service';
import type { ClientEventService } from '@host/services/client_event_service';
import type { PatchService } from '@host/services/patch_service';
import { ApplicationUtils } from './application_utils';
import { ClientEventImpl } from './client_event';
import { Patch } from './patch';
import { ShareStatistics, ShareUtils } from './share_utils';
import { useTestHost } from '@/platform/testing/test_host';

const host = useTestHost();

describe('ApplicationUtils', () => {
  it('sends the url and gives the host answer', async () => {
    expect(await ApplicationUtils.instance.canOpenUrl('vorlane://appclient/page/my_favorite')).toBe(true);
    expect(await ApplicationUtils.instance.openUrl('https://example.com/a')).toBe(true);
    expect(await ApplicationUtils.instance.openUrl('ftp://example.com/a')).toBe(false);
    // No method name is given, so the calls of both methods are listed together in the order they
    // were made.
    expect(host.callsTo('applicatioin_plugin')).toEqual([
      { url: 'vorlane://appclient/page/my_favorite' },
      { url: 'https://example.com/a' },
      { url: 'ftp://example.com/a' },
    ]);
    // Only the accepted openUrl call leaves a trace: canOpenUrl opens nothing, and the ftp URL was
    // refused.
    expect(host.service<ApplicationService>('applicatioin_plugin').opened).toEqual(['https://example.com/a']);
  });

  // No answer becomes false through the fallback in each method, while the text 'yes' is rejected
  // with a TypeError and not read as true.
  it.each(['openUrl', 'canOpenUrl'] as const)('%s: no answer is false, a non-boolean answer fails', async (method) => {
    host.answer('applicatioin_plugin', method, null);
    expect(await ApplicationUtils.instance[method]('https://x.test')).toBe(false);
    host.answer('applicatioin_plugin', method, 'yes');
    await expect(ApplicationUtils.instance[method]('https://x.test')).rejects.toThrow(TypeError);
  });
});

describe('ShareUtils', () => {
  it('without statistics sends the four statistic keys with no value', async () => {
    expect(await ShareUtils.share({ iconUrl: 'i', title: 't', url: 'u' })).toEqual({ result: 'success' });
    const [args] = host.callsTo('internal.share', 'contentShare');
    expect(args).toEqual({ icon: 'i', title: 't', url: 'u', biz_args: null, module: null, soure: null, desc: null });
    // toEqual ignores the order of keys, so this second check is what fixes the order in which
    // they are sent.
    expect(Object.keys(args as object)).toEqual(['icon', 'title', 'url', 'biz_args', 'module', 'soure', 'desc']);
  });

  // The caller's field is source, but the key sent must stay "soure", since the host reads it
  // under that spelling. The icon was left out and is sent as null.
  it('sends the statistics, the source under "soure"', async () => {
    const stats = new ShareStatistics({ bizArgs: { id: 1 }, module: 'sport', source: 'rank', desc: 'd' });
    await ShareUtils.share({ title: 't', shareStatistics: stats });
    expect(host.callsTo('internal.share', 'contentShare')[0]).toMatchObject({
      icon: null,
      biz_args: { id: 1 },
      module: 'sport',
      soure: 'rank',
      desc: 'd',
    });
  });

  // The boolean true is a valid answer elsewhere but not here: share promises a map, so it
  // rejects.
  it('no answer is an empty map; a non-map answer fails', async () => {
    host.answer('internal.share', 'contentShare', null);
    expect(await ShareUtils.share()).toEqual({});
    host.answer('internal.share', 'contentShare', true);
    await expect(ShareUtils.share()).rejects.toThrow(TypeError);
  });
});

describe('Patch', () => {
  it('reads the version with an empty map', async () => {
    host.service<PatchService>('internal.patch').version = '2.3.1';
    expect(await Patch.instance.getVersion()).toBe('2.3.1');
    // getInfo is sent an empty map as its arguments, not null.
    expect(host.callsTo('internal.patch', 'getInfo')).toEqual([{}]);
  });

  // The number 3 is not turned into "3", and a list has no "version" entry to read, so both end as
  // empty text like a missing answer.
  it.each<[string, unknown]>([
    ['a number', { version: 3 }],
    ['no "version"', {}],
    ['no answer', null],
    ['a list', ['1.0']],
  ])('a version from %s is empty text', async (_name, answer) => {
    host.answer('internal.patch', 'getInfo', answer);
    expect(await Patch.instance.getVersion()).toBe('');
  });
});

describe('ClientEventImpl', () => {
  // Only the start event has a parentArticle key, fixed to null; the stop event has the duration
  // in its place.
  it('sends page start (with no parent article) and page stop with the duration', async () => {
    const article = { id: 'a1', title: 'T' };
    await ClientEventImpl.onPageStart('https://r.test/a1', article);
    await ClientEventImpl.onPageStop('https://r.test/a1', article, 4200);
    expect(host.service<ClientEventService>('internal.clientEvent').events.map((e) => [e.method, e.args])).toEqual([
      ['onPageStart', { url: 'https://r.test/a1', article, parentArticle: null }],
      ['onPageStop', { url: 'https://r.test/a1', article, duration: 4200 }],
    ]);
  });

  // Nothing in the client catches the error, so a caller that does not await or handle the promise
  // leaves a rejection behind.
  it('lets a host failure reach the caller', async () => {
    host.fail('internal.clientEvent', 'onPageStop', 2, 'stats off');
    await expect(ClientEventImpl.onPageStop('u', null, 1)).rejects.toThrow('stats off');
  });
});
