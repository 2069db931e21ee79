import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec } from '@/platform/channels';
import { methodCodecAdapter } from '@/bridge';
import { DeploymentSettings, loopbackDeployment } from '@/bridge/deployment';
import { createTestHost, type TestHost } from './test_host';

let host: TestHost;
afterEach(() => host.dispose());

const channel = (name: string) => new MethodChannel(name, methodCodecAdapter, host.messenger);

describe('HostCore routing', () => {
  it('answers scripted behaviours and logs each call with its outcome', async () => {
    host = createTestHost();
    host.answer('demo', 'echo', (args: unknown) => ({ got: args }));
    host.fail('demo', 'bad', 7, 'nope');
    host.platformError('demo', 'boom', 'E1', 'exploded', { at: 1 });
    host.notImplemented('demo', 'gone');

    await expect(channel('demo').invokeMethod('echo', { a: 1 })).resolves.toEqual({ got: { a: 1 } });
    await expect(channel('demo').invokeMethod('bad')).rejects.toThrow('nope');
    const platform = await channel('demo').invokeMethod('boom').catch((e: unknown) => e);
    expect(platform).toBeInstanceOf(PlatformException);
    expect(platform).toMatchObject({ code: 'E1', message: 'exploded', details: { at: 1 } });
    await expect(channel('demo').invokeMethod('gone')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);

    expect(host.calls.map((c) => [c.channel, c.method, c.outcome])).toEqual([
      ['demo', 'echo', 'ok'],
      ['demo', 'bad', 'error'],
      ['demo', 'boom', 'error'],
      ['demo', 'gone', 'no handler'],
      ['nobody', 'x', 'no handler'],
    ]);
  });

  it('keeps a never-answering call pending and passes raw replies through', async () => {
    host = createTestHost();
    host.never('slow');
    host.rawReply('internal.lyric', 'm', new Uint8Array([0, 7, 1, 0x78]));
    let settled = false;
    void channel('slow').invokeMethod('m').finally(() => (settled = true));
    const plain = new MethodChannel('internal.lyric', StandardMethodCodec.instance, host.messenger);
    await expect(plain.invokeMethod('m')).resolves.toBe('x');
    await host.settle();
    expect(settled).toBe(false);
  });

  it('refuses a call that is not wrapped the way its channel expects', async () => {
    host = createTestHost();
    const unwrapped = new MethodChannel('internal.log', StandardMethodCodec.instance, host.messenger);
    await expect(unwrapped.invokeMethod('add', 'text')).rejects.toMatchObject({ code: 'malformed' });
    expect(host.calls.at(-1)?.outcome).toBe('malformed');
  });

  it('never keeps the answers of a sensitive service in the call log', async () => {
    host = createTestHost();
    const key = 'vtx_secret_key';
    const secret = await channel('internal.security').invokeMethod('getDecryptedInfo', { key });
    expect(secret).toBeTruthy();
    expect(JSON.stringify(host.calls)).not.toContain(String(secret));
    expect(host.calls.at(-1)?.result).toBe('[redacted]');
  });

  it('posts notifications to the engines it names', async () => {
    host = createTestHost('feedCard');
    const replies = await host.core.postNotification('anything', { a: 1 }, 'main');
    expect(replies).toEqual([]);
    expect(host.calls).toHaveLength(0);
  });
});

describe('the test host’s deployment values', () => {
  it('hands them to the module through the settings’ checks, and puts the build’s own back on dispose', () => {
    host = createTestHost({ entry: 'feedCard', deployment: { resourceHost: '127.0.0.1:40001' } });
    expect([host.engine.entry, host.core.deployment, DeploymentSettings.current.resourceHost]).toEqual(['feedCard', { resourceHost: '127.0.0.1:40001' }, '127.0.0.1:40001']);
    host.dispose();
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    host = createTestHost();
  });

  it('refuses a set the checks refuse', () => {
    expect(() => createTestHost({ deployment: { resourceHost: 'res.test/path' } })).toThrow('resourceHost is not a host');
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    host = createTestHost();
  });
});
