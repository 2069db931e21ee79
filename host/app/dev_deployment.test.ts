/*
 * Tests that the deployment loader passes on a proper map and turns every failure tried here into
 * an empty map instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_DEPLOYMENT_URL, loadDevDeployment } from './dev_deployment';

afterEach(() => vi.restoreAllMocks());

const answer = (status: number, body: string) => (() => Promise.resolve(new Response(body, { status }))) as unknown as typeof fetch;

describe('loadDevDeployment', () => {
  it('reads the dev server’s values', async () => {
    const fetchFn = vi.fn(answer(200, '{"httpDnsHost":"127.0.0.1:40002"}'));
    await expect(loadDevDeployment(fetchFn)).resolves.toEqual({ httpDnsHost: '127.0.0.1:40002' });
    expect(fetchFn.mock.calls[0]![0]).toBe(DEV_DEPLOYMENT_URL);
  });

  // The rows fail at successive points: the 404 at the status check, the HTML while parsing, the
  // list at the shape check, and the last in the fetch itself, before any response exists.
  it.each([
    ['no dev server (the static build)', answer(404, 'not found')],
    ['a page instead of values', answer(200, '<!doctype html>')],
    ['values that are no map', answer(200, '[1]')],
    ['a failing fetch', (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('gives nothing for %s, so the engines keep their own', async (_, fetchFn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(loadDevDeployment(fetchFn)).resolves.toEqual({});
  });
});
