/*
 * Exercises the filter that decides whether a monitoring record is uploaded, dropped or turned
 * into a custom event. Before each test a new host is created and the modules are imported again,
 * so shared configuration starts from its defaults. The tests pass records built by small helpers
 * to the filters, then look at the returned decision, the custom events observed and the
 * configuration requests the host received. Configuration reaches the filters either through the
 * host's remote entry, which takes effect only after an asynchronous load, or by assigning
 * directly to the shared configuration object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import type * as FilterModule from './apm_filter';
import type * as MonitorModule from '@/high_available';
import type * as TestingModule from '@/high_available/testing';

let host: TestHost;
// A fresh module graph per test: the filter, its configuration and the monitor are engine-wide.
let m: typeof FilterModule;
let hm: typeof MonitorModule;
let ht: typeof TestingModule;
let custom: MonitorModule.CustomEvent[];

beforeEach(async () => {
  // Has to precede the imports below: cached modules would keep an earlier test's configuration
  // and its configRequested flag, so no second request would ever be seen.
  vi.resetModules();
  host = createTestHost();
  // The host's demo filter is not these tests': each starts from a host with no value.
  host.service<RemoteConfigService>('internal.remoteConfig').namespaces.delete('exception_filter');
  // The messenger is set on the newly imported channels module, the one the filter's graph uses; a
  // static import at the top would belong to another graph.
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  m = await import('./apm_filter');
  // Record classes must come from the same graph as the filter, because its table is keyed by
  // constructor. A BlankUploadData from an earlier graph would find no entry and pass unfiltered.
  hm = await import('@/high_available');
  ht = await import('@/high_available/testing');
  // Observation starts before any filter runs, and tests later read this same array through
  // events().
  custom = ht.observeEvents([hm.CustomEvent]);
});
afterEach(() => host.dispose());

const configRequests = () => host.callsTo('internal.remoteConfig', 'getValue');
const setRemote = (value: Record<string, unknown>) =>
  host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('exception_filter', value);
const events = () => custom;
const blank = (pageName: string) => new hm.BlankUploadData(ht.page(pageName));
const exception = (message: string | null, type = 'VYRN_EXCEPTION', stack = '', pageName = '') =>
  new hm.ExceptionUploadData(message, stack, type, ht.page(pageName));

describe('ApmFilter.uploadFilter', () => {
  it('drops no record, and lets records of unfiltered types through without a configuration request', async () => {
    class OtherRecord extends hm.BaseUploadData {}
    class SubBlank extends hm.BlankUploadData {}
    const filter = m.ApmFilter.instance.uploadFilter;
    expect(filter(null)).toBe(false);
    // Both records would be requested for configuration if a filter were found. The SubBlank below
    // also has an empty page name, which BlankFilter answers with false, so true proves that
    // filter never ran.
    expect(filter(new OtherRecord())).toBe(true);
    // Filters go by the exact type.
    expect(filter(new SubBlank(ht.page('')))).toBe(true);
    // Gives a request started by mistake time to reach the host before its absence is asserted.
    await host.settle();
    expect(configRequests()).toEqual([]);
    expect(m.ApmFilter.instance.configRequested).toBe(false);
  });

  it.each([
    ['a blank-screen record', () => blank('home')],
    ['an exception record', () => exception('StateError: x')],
  ])('requests the configuration once, on the first %s', async (_label, make) => {
    // uploadFilter is an arrow function held in a property, so it can be taken off the instance
    // and still use its state.
    const filter = m.ApmFilter.instance.uploadFilter;
    filter(make());
    // The second call comes before any answer. It sends nothing because loadConfig sets
    // configRequested before its first await.
    filter(make());
    await host.settle();
    expect(configRequests()).toEqual([{ nameSpace: 'exception_filter' }]);
  });

  it('lets a record through when its filter fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = blank('home');
    // The own property shadows the record's data, so BlankFilter throws while reading the page
    // name. That happens inside the try block of uploadFilter, which logs the error and returns
    // true.
    Object.defineProperty(record, 'pageInfoData', {
      get() {
        throw new Error('broken record');
      },
    });
    expect(m.ApmFilter.instance.uploadFilter(record)).toBe(true);
  });

  it('filters with the defaults until the configuration has arrived', async () => {
    setRemote({ exception_on: '0' });
    const filter = m.ApmFilter.instance.uploadFilter;
    const record = () => exception('SocketException: refused');
    // This call starts the request and filters in the same synchronous run, so SocketException is
    // still listed and switched on. After settling, the text "0" has turned exceptionOn off and
    // the same text passes.
    expect(filter(record())).toBe(false);
    await host.settle();
    expect(filter(record())).toBe(true);
  });
});

describe('BlankFilter', () => {
  // Columns: label, changes to the defaults, page name, expected upload decision, and whether a
  // custom event is expected. The first row lists its page as well, which shows that the switch is
  // checked before the list.
  it.each<[string, Partial<FilterModule.FilterConfig>, string, boolean, boolean]>([
    ['any page while switched off', { blankOn: false, blankPages: ['home'] }, 'home', true, false],
    ['an empty page name', {}, '', false, false],
    ['the page name "default"', {}, 'default', false, false],
    ['a page that is not listed', { blankPages: ['other'] }, 'home', true, false],
    ['a listed page', { blankPages: ['home'] }, 'home', false, true],
  ])('%s', (_label, config, pageName, upload, customEvent) => {
    // Changes the shared object that the filter reads on every call; the next test's module reset
    // discards it.
    Object.assign(m.filterConfig(), config);
    expect(new m.BlankFilter().filter(blank(pageName))).toBe(upload);
    expect(events().map((e) => [e.message, e.category])).toEqual(customEvent ? [[pageName, 103]] : []);
  });
});

describe('ExceptionFilter', () => {
  it('turns a listed exception into a custom event with its details', () => {
    // The first colon is at index 15, so the key is "SocketException", which is in the default
    // list. The whole text travels in content2 and the page name in content3.
    const record = exception('SocketException: Connection refused', 'VYRN_EXCEPTION', '#0 main', 'feeds');
    expect(new m.ExceptionFilter().filter(record)).toBe(false);
    expect(events()).toHaveLength(1);
    expect(events()[0]).toMatchObject({
      message: 'SocketException',
      category: 102,
      content1: 'VYRN_EXCEPTION',
      content2: 'SocketException: Connection refused',
      content3: 'feeds',
      data: { b1: '#0 main' },
    });
  });

  // For ":odd" the part before the colon is empty, so the whole text is the key and matches. For
  // "A:B: c" the key is "A", which differs from the listed "A:B", so the record is uploaded.
  it.each<[string, Partial<FilterModule.FilterConfig>, string | null, boolean]>([
    ['no exception text', {}, null, true],
    ['switched off', { exceptionOn: false }, 'SocketException: x', true],
    ['an unlisted kind', {}, 'StateError: x', true],
    ['a listed text without a colon', {}, 'Connection reset by peer', false],
    ['a text starting with a colon is keyed by all of it', { exceptions: [':odd'] }, ':odd', false],
    ['only the part before the first colon is the key', { exceptions: ['A:B'] }, 'A:B: c', true],
  ])('%s', (_label, config, exception_, upload) => {
    Object.assign(m.filterConfig(), config);
    expect(new m.ExceptionFilter().filter(exception(exception_))).toBe(upload);
  });

  it('sends an empty stack text when the record has none', () => {
    new m.ExceptionFilter().filter(exception('HttpException: 500'));
    expect(events()[0]?.data).toEqual({ b1: '' });
  });
});

describe('ApmFilter.loadConfig', () => {
  // Copies the fields into a plain object, so a snapshot taken before a load keeps the old values:
  // loadConfig assigns new values to the fields and does not alter the arrays in place.
  const snapshot = () => {
    const c = m.filterConfig();
    return { blankOn: c.blankOn, blankPages: c.blankPages, exceptionOn: c.exceptionOn, exceptions: c.exceptions };
  };

  it('starts from the defaults', () => {
    expect(snapshot()).toEqual({
      blankOn: true,
      blankPages: [],
      exceptionOn: true,
      exceptions: [
        'SocketException',
        'HttpException',
        'HandshakeException',
        'FileSystemException',
        'Connection closed while receiving data',
        'Connection closed before full header was received',
        'Software caused connection abort',
        'Connection reset by peer',
        'Connection timed out',
      ],
    });
  });

  // The last column holds only the differences from the defaults. A switch is on only when its
  // text form is "1": the number 1 keeps blankOn on, while true turns exceptionOn off. An empty
  // text split at commas gives one empty name, not an empty list.
  it.each<[string, Record<string, unknown> | null, Partial<ReturnType<typeof snapshot>>]>([
    ['no value', null, {}],
    ['an empty map', {}, {}],
    ['a text 0 switch and a text list', { blank_on: '0', blank_pages: 'a,b' }, { blankOn: false, blankPages: ['a', 'b'] }],
    ['switches of other kinds', { blank_on: 1, exception_on: true }, { exceptionOn: false }],
    ['a list value', { exceptions: ['SocketException', 'X'] }, { exceptions: ['SocketException', 'X'] }],
    ['an empty text list', { blank_pages: '' }, { blankPages: [''] }],
  ])('reads %s', async (_label, value, changes) => {
    const defaults = snapshot();
    // With null the host keeps no entry, so loadConfig returns before touching the configuration.
    if (value) setRemote(value);
    await m.ApmFilter.instance.loadConfig();
    expect(snapshot()).toEqual({ ...defaults, ...changes });
  });

  it('asks once, even when called again', async () => {
    await m.ApmFilter.instance.loadConfig();
    await m.ApmFilter.instance.loadConfig();
    expect(configRequests()).toHaveLength(1);
  });
});
