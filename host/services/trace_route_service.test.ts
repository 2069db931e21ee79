/*
 * Checks the trace route's two halves apart: the service that answers the module's calls, and the
 * runner that asks the page's server. The service tests pass in a mock runner, so they can assert
 * both the answer and whether a trace was started. The runner tests replace the global location
 * and the fetch function, so no request leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerTraceRunner, TraceRouteService } from './trace_route_service';

describe('TraceRouteService', () => {
  // A null library passes just like the named one, but both depend on libraryShipped.
  it.each([
    ['libc-plugin.so', true, true],
    [null, true, true],
    ['libother.so', true, false],
    ['libc-plugin.so', false, false],
  ])('"open" of %j with the library shipped=%s answers %s', async (lib, shipped, expected) => {
    const service = new TraceRouteService(vi.fn());
    service.libraryShipped = shipped;
    expect(await service.handle('open', { lib })).toBe(expected);
  });

  it('answers a trace from its runner, keeping only the fields of an outcome', async () => {
    // The extra key is not among the fields outcomeOf copies, so it must not reach the module.
    const runner = vi.fn().mockResolvedValue({ available: true, tool: 'tracepath', output: 'hops\n', extra: 'dropped' });
    const service = new TraceRouteService(runner);
    expect(await service.handle('toc_trace_route', { host: '127.0.0.1' })).toEqual({ available: true, tool: 'tracepath', output: 'hops\n' });
    expect(runner).toHaveBeenCalledWith('127.0.0.1');
  });

  it.each([
    ['no host', {}],
    ['a host that is not text', { host: 7 }],
  ])('answers "not available" for %s without tracing', async (_, args) => {
    const runner = vi.fn();
    expect(await new TraceRouteService(runner).handle('toc_trace_route', args)).toMatchObject({ available: false });
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('devServerTraceRunner', () => {
  // The stubbed location is global and would otherwise leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the Node side of the served page for the trace', async () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
    const fetcher = vi.fn().mockResolvedValue({ json: () => Promise.resolve({ available: false, reason: 'none here' }) });
    expect(await devServerTraceRunner(fetcher)('::1')).toEqual({ available: false, reason: 'none here' });
    // encodeURIComponent turns each colon of "::1" into %3A.
    expect(String(fetcher.mock.calls[0]![0])).toBe('http://127.0.0.1:5173/__host/traceroute?host=%3A%3A1');
  });

  // The origin text "null" fails the http(s) check before fetching; ['?'] is an object without a
  // boolean "available".
  it.each([
    ['no served page', 'null', () => Promise.reject(new Error('unused'))],
    ['an unreachable server', 'http://127.0.0.1:5173', () => Promise.reject(new TypeError('fetch failed'))],
    ['an unreadable answer', 'http://127.0.0.1:5173', () => Promise.resolve({ json: () => Promise.resolve(['?']) })],
  ])('answers "not available" with %s', async (_, origin, fetcher) => {
    vi.stubGlobal('location', { origin });
    expect(await devServerTraceRunner(fetcher as never)('127.0.0.1')).toMatchObject({ available: false });
  });
});
