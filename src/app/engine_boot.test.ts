import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_PROTOCOL_VERSION,
  MethodCall,
  PortMessenger,
  StandardMethodCodec,
  defaultBinaryMessenger,
  setDefaultBinaryMessenger,
} from '@/platform/channels';
import { CONNECTIVITY_CHANNEL, Connectivity, onConnectivityChanged, setConnectivity } from '@/platform/connectivity';
import { platformProfile, resetPlatformProfile } from '@/platform/profile';
import { bootEngine, methodNameOf, type EngineBoot, type EngineEnvironment } from './engine_boot';

const codec = StandardMethodCodec.instance;
const ORIGIN = 'http://127.0.0.1:5173';

interface Posted {
  message: unknown;
  targetOrigin: string;
  port: MessagePort;
}

/** A parent window that keeps what the engine posts to it. */
function fakeParent() {
  const posted: Posted[] = [];
  const parent = {
    postMessage: (message: unknown, targetOrigin: string, transfer?: Transferable[]) => {
      posted.push({ message, targetOrigin, port: transfer?.[0] as MessagePort });
    },
  } as Pick<Window, 'postMessage'>;
  return { parent, posted };
}

function start(entry: string | null, overrides: Partial<EngineEnvironment> = {}) {
  const { parent, posted } = fakeParent();
  const onConnected = vi.fn();
  const query = entry === null ? '' : `?entry=${entry}`;
  const boot = bootEngine({ href: `${ORIGIN}/engine.html${query}`, origin: ORIGIN, parent, onConnected, ...overrides });
  return { boot, posted, onConnected };
}

function until(boot: EngineBoot, state: string): Promise<void> {
  return new Promise((resolve) => {
    if (boot.snapshot().state === state) return resolve();
    const off = boot.subscribe(() => {
      if (boot.snapshot().state === state) {
        off();
        resolve();
      }
    });
  });
}

const opened: MessagePort[] = [];
function hostPort(posted: Posted[]): MessagePort {
  const port = posted[0]!.port;
  opened.push(port);
  return port;
}

beforeEach(() => {
  // Both ends log each transition; the assertions read the state instead.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  for (const p of opened.splice(0)) p.close();
  setDefaultBinaryMessenger(null);
  resetPlatformProfile();
});

describe('bootEngine before the handshake', () => {
  it.each([
    ['no entry', null, /no entry was given/],
    ['an unknown entry', 'settings', /unknown entry "settings"; expected one of main, feedCard, lyricCard/],
    ['an entry in the wrong case', 'Main', /unknown entry "Main"/],
  ])('refuses %s and says hello to nobody', (_, entry, error) => {
    const { boot, posted } = start(entry);
    expect(boot.snapshot()).toMatchObject({ state: 'bad-entry', entry });
    expect(boot.snapshot().error).toMatch(error);
    expect(posted).toEqual([]);
  });

  it('says so when there is no host page around it', () => {
    const { boot } = start('main', { parent: null });
    expect(boot.snapshot().state).toBe('no-host');
    expect(boot.snapshot().error).toMatch(/without a host page/);
  });

  it('posts a hello with its port to the parent, for its own origin only', () => {
    const { boot, posted } = start('lyricCard');
    expect(boot.snapshot().state).toBe('waiting');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.message).toEqual({ type: 'orvo.engine.hello', protocol: HOST_PROTOCOL_VERSION, entry: 'lyricCard' });
    expect(posted[0]!.targetOrigin).toBe(ORIGIN);
    expect(typeof posted[0]!.port?.postMessage).toBe('function');
    hostPort(posted);
  });
});

describe('bootEngine handshake', () => {
  it('connects on the welcome: profile applied, messenger installed, bridge started', async () => {
    const { boot, posted, onConnected } = start('feedCard');
    const port = hostPort(posted);
    port.postMessage({ type: 'orvo.host.welcome', protocol: HOST_PROTOCOL_VERSION, profile: { os: 'ios', isPad: true, textScaleFactor: 1.3, brightness: 'dark' } });
    await until(boot, 'connected');
    expect(platformProfile()).toEqual({ os: 'ios', osName: 'ios', isPad: true, textScaleFactor: 1.3, brightness: 'dark' });
    expect(boot.snapshot().profile).toEqual(platformProfile());
    expect(onConnected).toHaveBeenCalledTimes(1);
    expect(onConnected.mock.calls[0]![0]).toBe('feedCard');
    expect(defaultBinaryMessenger()).toBe(onConnected.mock.calls[0]![1]);
  });

  it('keeps the defaults for profile fields the host got wrong', async () => {
    const { boot, posted } = start('main');
    hostPort(posted).postMessage({
      type: 'orvo.host.welcome',
      protocol: HOST_PROTOCOL_VERSION,
      profile: { os: 'windows', osName: 7, isPad: 'yes', textScaleFactor: -2, brightness: 'dim' },
    });
    await until(boot, 'connected');
    expect(platformProfile()).toEqual({ os: 'android', osName: 'android', isPad: false, textScaleFactor: 1, brightness: 'light' });
  });

  it.each<[string, unknown, number | undefined]>([
    ['a status bar height', 20, 20],
    ['none', 0, 0],
    ['a negative height', -20, undefined],
    ['a height no phone has', 5000, undefined],
    ['a text', '20', undefined],
    ['not a number', Number.NaN, undefined],
  ])('takes the host’s status bar height: %s', async (_, statusBarHeight, expected) => {
    const { boot, posted } = start('main');
    hostPort(posted).postMessage({ type: 'orvo.host.welcome', protocol: HOST_PROTOCOL_VERSION, profile: { os: 'ios', statusBarHeight } });
    await until(boot, 'connected');
    expect(platformProfile().statusBarHeight).toBe(expected);
  });

  it.each([
    ['a refusal', { type: 'orvo.host.reject', protocol: 2, reason: 'engine speaks protocol 1, this host 2' }, 'host refused: engine speaks protocol 1, this host 2'],
    ['a welcome of another protocol', { type: 'orvo.host.welcome', protocol: 99, profile: {} }, `host speaks protocol 99, this engine ${HOST_PROTOCOL_VERSION}`],
    ['something else', 'hello?', 'host sent no welcome'],
    ['nothing at all', null, 'host sent no welcome'],
  ])('fails on %s instead of a welcome', async (_, reply, error) => {
    const { boot, posted, onConnected } = start('main');
    hostPort(posted).postMessage(reply);
    await until(boot, 'failed');
    expect(boot.snapshot().error).toBe(error);
    expect(onConnected).not.toHaveBeenCalled();
    expect(() => defaultBinaryMessenger()).toThrow();
  });

  it('reports a start-up that throws', async () => {
    const { boot, posted } = start('main', {
      onConnected: () => {
        throw new Error('boom');
      },
    });
    hostPort(posted).postMessage({ type: 'orvo.host.welcome', protocol: HOST_PROTOCOL_VERSION, profile: {} });
    await until(boot, 'failed');
    expect(boot.snapshot().error).toBe('start-up failed: Error: boom');
  });
});

describe('bootEngine counting host calls', () => {
  async function connected() {
    const { boot, posted, onConnected } = start('main');
    const port = hostPort(posted);
    port.postMessage({ type: 'orvo.host.welcome', protocol: HOST_PROTOCOL_VERSION, profile: {} });
    await until(boot, 'connected');
    return { boot, host: new PortMessenger(port), module: defaultBinaryMessenger(), onConnected };
  }
  const call = (method: string, args: unknown = null) => codec.encodeMethodCall(new MethodCall(method, args));

  it('counts calls on channels with and without a handler, and names the last notification', async () => {
    const { boot, host, module } = await connected();
    module.setMessageHandler('internal.broadcast', () => codec.encodeSuccessEnvelope(null));
    expect(codec.decodeEnvelope((await host.send('internal.broadcast', call('onDataReceived', { nameSpace: 'x' })))!)).toBeNull();
    // No handler for this channel: the host gets no reply, and the call still counts.
    expect(await host.send('internal.lyric', call('show'))).toBeNull();
    module.setMessageHandler('internal.broadcast', null);
    expect(await host.send('internal.broadcast', call('theme_changed'))).toBeNull();
    expect(boot.snapshot()).toMatchObject({ hostCalls: 3, notifications: 2, lastNotification: 'theme_changed' });
  });

  it('passes the module’s own calls through to the host untouched', async () => {
    const { host, module } = await connected();
    host.setMessageHandler('internal.log', (bytes) => {
      expect(codec.decodeMethodCall(bytes).method).toBe('add');
      return codec.encodeSuccessEnvelope('logged');
    });
    expect(codec.decodeEnvelope((await module.send('internal.log', call('add')))!)).toBe('logged');
  });
});

describe('bootEngine connectivity', () => {
  afterEach(() => setConnectivity(null));

  async function connected(profile: Record<string, unknown>) {
    const { boot, posted } = start('main');
    const port = hostPort(posted);
    port.postMessage({ type: 'orvo.host.welcome', protocol: HOST_PROTOCOL_VERSION, profile });
    await until(boot, 'connected');
    return { boot, host: new PortMessenger(port) };
  }
  const changed = (args: unknown) => codec.encodeMethodCall(new MethodCall('changed', args));

  it.each([
    ['the kind the welcome names', { connectivity: 'mobile' }, 'mobile'],
    ['the default for a kind it does not know', { connectivity: '5g' }, 'wifi'],
    ['the default for a kind that is not text', { connectivity: 3 }, 'wifi'],
    ['the default without one', {}, 'wifi'],
  ])('starts with %s', async (_, profile, kind) => {
    await connected(profile);
    await expect(new Connectivity().checkConnectivity()).resolves.toBe(kind);
  });

  it('follows the host on the platform channel and refuses an unknown kind', async () => {
    const { boot, host } = await connected({ connectivity: 'wifi' });
    const heard: string[] = [];
    const off = onConnectivityChanged((kind) => heard.push(kind));
    expect(codec.decodeEnvelope((await host.send(CONNECTIVITY_CHANNEL, changed({ kind: 'none' })))!)).toBeNull();
    await vi.waitFor(() => expect(heard).toEqual(['none']));

    const refused = await host.send(CONNECTIVITY_CHANNEL, changed({ kind: 'satellite' }));
    expect(() => codec.decodeEnvelope(refused!)).toThrow(/Unknown connectivity kind: satellite/);
    await expect(new Connectivity().checkConnectivity()).resolves.toBe('none');
    expect(boot.snapshot().hostCalls).toBe(2);
    off();
  });
});

describe('installBridge', () => {
  it('answers notifications and writes the first remote log line', async () => {
    vi.resetModules();
    const channels = await import('@/platform/channels');
    const { installBridge } = await import('./engine_boot');
    const { module, host } = channels.createInProcessMessengers();
    const seen: MethodCall[] = [];
    host.setFallbackHandler((_channel, bytes) => {
      seen.push(codec.decodeMethodCall(bytes));
      return codec.encodeSuccessEnvelope({ status: 0, msg: '', data: null });
    });
    channels.setDefaultBinaryMessenger(module);
    installBridge('main');
    await vi.waitFor(() => expect(seen.map((c) => c.method)).toContain('add'));
    const add = seen.find((c) => c.method === 'add')!;
    expect((add.args as { param: unknown }).param).toEqual({ type: 'orvo', text: '[INFO] [EngineBoot] connected main', tag: 'engine', level: 'INFO' });
    const reply = await host.send('internal.broadcast', codec.encodeMethodCall(new MethodCall('onDataReceived', null)));
    expect(codec.decodeEnvelope(reply!)).toBeNull();
    channels.setDefaultBinaryMessenger(null);
  });
});

describe('methodNameOf', () => {
  const long = 'n'.repeat(300);
  it.each([
    ['a short name', call('onCacheClean'), 'onCacheClean'],
    ['a name of 300 bytes', call(long), long],
    ['a name in UTF-8', call('通知'), '通知'],
    ['no bytes', null, null],
    ['a call that does not start with text', new Uint8Array([3, 1, 0, 0, 0]), null],
    ['a size past the end', new Uint8Array([7, 9, 65]), null],
    ['bytes that are not UTF-8', new Uint8Array([7, 2, 0xff, 0xfe]), null],
  ])('reads %s', (_, bytes, name) => {
    expect(methodNameOf(bytes)).toBe(name);
  });

  function call(method: string) {
    return codec.encodeMethodCall(new MethodCall(method, { a: 1 }));
  }
});
