import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { deploymentEndpoint, devDeployment, publishDevDeployment, publishDevDeploymentWhen } from './deployment_endpoint';

async function call(method: string, path = 'deployment', ready?: () => Promise<unknown>, limitMs?: number) {
  const res = { statusCode: 0, body: '', headers: {} as Record<string, string> };
  const handled = await deploymentEndpoint(ready, limitMs)(
    { method } as IncomingMessage,
    {
      setHeader: (k: string, v: string) => void (res.headers[k] = v),
      end: (b: string) => void (res.body = b),
      // A setter, because the endpoint assigns statusCode as a property; it forwards the value to
      // the outer record, which is what the caller gets back.
      set statusCode(s: number) {
        res.statusCode = s;
      },
    } as unknown as ServerResponse,
    path,
  );
  return { handled, ...res };
}

describe('the deployment endpoint', () => {
  it('answers what was published, and forgets what a stub takes back', async () => {
    const unpublish = publishDevDeployment({ httpDnsHost: '127.0.0.1:40003' });
    try {
      expect(devDeployment()).toMatchObject({ httpDnsHost: '127.0.0.1:40003' });
      const res = await call('GET');
      expect([res.handled, res.statusCode, JSON.parse(res.body)]).toEqual([true, 200, devDeployment()]);
    } finally {
      unpublish();
    }
    expect(devDeployment()).not.toHaveProperty('httpDnsHost');
  });

  it('keeps a value another stub set since', () => {
    const first = publishDevDeployment({ resourceHost: '127.0.0.1:1' });
    const second = publishDevDeployment({ resourceHost: '127.0.0.1:2' });
    first();
    expect(devDeployment()).toMatchObject({ resourceHost: '127.0.0.1:2' });
    second();
  });

  it('leaves other paths to other endpoints and refuses other methods', async () => {
    expect((await call('GET', 'health')).handled).toBe(false);
    expect((await call('POST')).statusCode).toBe(405);
  });

  it('waits for the features to load and for the stubs they start before it answers', async () => {
    let loaded!: () => void;
    const features = new Promise<void>((resolve) => (loaded = resolve));
    let started!: (v: Record<string, unknown>) => void;
    // The feature list registers its stub as it loads, after the page asked.
    void features.then(() => publishDevDeploymentWhen(new Promise((resolve) => (started = resolve))));
    // Asked after the registration above is attached to the same promise, so the stub is already
    // pending when the endpoint collects what it must wait for.
    const answer = call('GET', 'deployment', () => features);
    loaded();
    // `started` is assigned only when the callback on `features` runs, which takes a microtask
    // turn after loaded(); calling it straight away would call undefined.
    await Promise.resolve();
    await Promise.resolve();
    started({ replaceRegExp: 'site-a.test|site-b.test' });
    const res = await answer;
    expect(JSON.parse(res.body)).toMatchObject({ replaceRegExp: 'site-a.test|site-b.test' });
    // The key stays in the table with the value undefined, which JSON.stringify leaves out and
    // toEqual ignores, so the comparison in the next test still holds.
    publishDevDeployment({ replaceRegExp: undefined });
  });

  it('answers what it has once its limit passed, and without the values of a stub that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    publishDevDeploymentWhen(Promise.reject(new Error('no port')));
    const never = new Promise<void>(() => {});
    // `ready` never settles here, so the 20 ms limit wins the race and the endpoint answers 200
    // with the table as it stands.
    const res = await call('GET', 'deployment', () => never, 20);
    expect([res.statusCode, JSON.parse(res.body)]).toEqual([200, devDeployment()]);
  });
});
