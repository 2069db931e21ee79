import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { deploymentEndpoint, devDeployment, publishDevDeployment } from './deployment_endpoint';

function call(method: string, path = 'deployment') {
  const res = { statusCode: 0, body: '', headers: {} as Record<string, string> };
  const handled = deploymentEndpoint()(
    { method } as IncomingMessage,
    {
      setHeader: (k: string, v: string) => void (res.headers[k] = v),
      end: (b: string) => void (res.body = b),
      set statusCode(s: number) {
        res.statusCode = s;
      },
    } as unknown as ServerResponse,
    path,
  );
  return { handled, ...res };
}

describe('the deployment endpoint', () => {
  it('answers what was published, and forgets what a stub takes back', () => {
    const unpublish = publishDevDeployment({ httpDnsHost: '127.0.0.1:40003' });
    try {
      expect(devDeployment()).toMatchObject({ httpDnsHost: '127.0.0.1:40003' });
      const res = call('GET');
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

  it('leaves other paths to other endpoints and refuses other methods', () => {
    expect(call('GET', 'health').handled).toBe(false);
    expect(call('POST').statusCode).toBe(405);
  });
});
