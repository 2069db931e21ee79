/*
 * Tests the hub that joins engine frames to the host core, mostly with real engines booted in the
 * same process. A fake frame supplies a window identity, and a fake parent hands the engine's
 * hello and its message port straight to the hub; from there the two ends talk over that port.
 * Tests therefore attach a frame first, boot an engine for the same window, and wait for its state
 * before asserting. Because the engines share one realm, the default messenger, profile,
 * deployment settings and connectivity are global here and have to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootEngine, type EngineBoot } from '@/app/engine_boot';
import { DeploymentSettings, loopbackDeployment } from '@/bridge/deployment';
import {
  ChannelClosedException,
  HOST_PROTOCOL_VERSION,
  MethodCall,
  StandardMethodCodec,
  defaultBinaryMessenger,
  setDefaultBinaryMessenger,
} from '@/platform/channels';
import { CONNECTIVITY_CHANNEL, Connectivity, setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { createHostCore } from '../core/create_host';
import type { NetworkService } from '../services/network_service';
import type { PlatformService } from '../services/platform_service';
import { DEFAULT_PROFILE, EngineHub, loadProfile, saveProfile, type HelloEvent } from './engine_hub';

const codec = StandardMethodCodec.instance;
const ORIGIN = 'http://127.0.0.1:5173';

/** One engine iframe as the hub sees it: a window identity and a reload that counts. */
function frame() {
  // The hub only has to recognise the window by identity, so an empty object will do. The reload
  // is a spy that loads nothing: a test plays the restarted engine by calling engine again with
  // the same window.
  const window = {} as MessageEventSource;
  return { window, handle: { window: () => window, reload: vi.fn() } };
}

function setup() {
  const { core } = createHostCore();
  const hub = new EngineHub(core, ORIGIN);
  return { core, hub };
}

/**
 * Collects the ports the tests create or hand over, so that afterEach can close them; an open port
 * could keep delivering messages into a later test.
 */
const ports: MessagePort[] = [];

/** Boots a real engine whose parent hands its hello to the hub as coming from `source`. */
function engine(hub: EngineHub, entry: string, source: MessageEventSource, origin = ORIGIN): { boot: EngineBoot; accepted: boolean[] } {
  const accepted: boolean[] = [];
  const parent = {
    postMessage: (data: unknown, _target: string, transfer?: Transferable[]) => {
      const port = transfer?.[0] as MessagePort;
      ports.push(port);
      // The hub's verdict is returned synchronously, so accepted is filled as soon as the hello is
      // posted, without waiting for the connection.
      accepted.push(hub.handleMessage({ origin, source, data, ports: [port] } as HelloEvent));
    },
  } as Pick<Window, 'postMessage'>;
  const boot = bootEngine({
    href: `${ORIGIN}/engine.html?entry=${entry}`,
    origin: ORIGIN,
    parent,
    onConnected: (_entry, messenger) => {
      // What the module's notification service does: answer every notification with null.
      messenger.setMessageHandler('internal.broadcast', () => codec.encodeSuccessEnvelope(null));
    },
  });
  return { boot, accepted };
}

function until(boot: EngineBoot, state: string): Promise<void> {
  // The welcome crosses a message port and arrives later, so the expectation is retried until it
  // holds or the wait times out.
  return vi.waitFor(() => expect(boot.snapshot().state).toBe(state));
}

beforeEach(() => {
  // Both ends log each transition; the assertions read the state instead.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // Taking the ports out with splice empties the shared list, so the next test starts with none.
  for (const p of ports.splice(0)) p.close();
  setDefaultBinaryMessenger(null);
  resetPlatformProfile();
});

describe('EngineHub handshake', () => {
  it('welcomes an engine of its own frame and connects it to the core', async () => {
    const { core, hub } = setup();
    const main = frame();
    hub.attach('main', main.handle);
    const { boot, accepted } = engine(hub, 'main', main.window);
    expect(accepted).toEqual([true]);
    await until(boot, 'connected');
    expect(core.engines.map((l) => l.entry)).toEqual(['main']);
    expect(hub.snapshot().get('main')).toMatchObject({ state: 'connected', connects: 1, error: null });

    // One result per connected engine: the single null is the answer of the handler that the
    // engine helper installed.
    expect(await core.postNotification('onDataReceived', { nameSpace: 'x', result: {} })).toEqual([null]);
    expect(boot.snapshot()).toMatchObject({ notifications: 1, lastNotification: 'onDataReceived' });
    expect(core.calls.at(-1)).toMatchObject({ direction: 'out', engine: 'main', method: 'onDataReceived', outcome: 'ok' });
  });

  it('hands the engine the host’s deployment values in its welcome; a refused set leaves the engine its own and says why', async () => {
    const { core, hub } = setup();
    const f = frame();
    hub.attach('main', f.handle);
    try {
      // Set after the frame was attached, so the values must be read when the hello is answered
      // and not when the hub or frame is set up.
      core.deployment = { httpDnsHost: '127.0.0.1:41234', diagnosisDomains: ['127.0.0.1', 'localhost'] };
      await until(engine(hub, 'main', f.window).boot, 'connected');
      expect([DeploymentSettings.current.httpDnsHost, DeploymentSettings.current.replaceRegExp]).toEqual(['127.0.0.1:41234', '127.0.0.1|localhost']);
      // Clears what the first engine applied. Without it the next engine would start from those
      // values, and the check for the loopback set could not hold after a refusal.
      DeploymentSettings.reset();
      core.deployment = { httpDnsHost: 'https://dns.example', resourceHost: '127.0.0.1:1' };
      await until(engine(hub, 'main', f.window).boot, 'connected');
      // An identity check: nothing of the refused set was applied, its resourceHost included,
      // although the error names only httpDnsHost.
      expect(DeploymentSettings.current).toBe(loopbackDeployment);
      expect(vi.mocked(console.error)).toHaveBeenCalledWith(expect.stringContaining('httpDnsHost is not a host: "https://dns.example"'));
    } finally {
      // The shared afterEach does not reset these settings, so this has to run even when an
      // expectation above fails.
      DeploymentSettings.reset();
    }
  });

  it('gives the engine the profile chosen in the host', async () => {
    const { core } = createHostCore();
    const hub = new EngineHub(core, ORIGIN, { os: 'ohos', osName: 'ohos', isPad: true, textScaleFactor: 2, brightness: 'dark' });
    const f = frame();
    hub.attach('lyricCard', f.handle);
    const { boot } = engine(hub, 'lyricCard', f.window);
    await until(boot, 'connected');
    // The profile given to the hub has no statusBarHeight; the 20 is filled in on the way to the
    // engine's snapshot.
    expect(boot.snapshot().profile).toEqual({ os: 'ohos', osName: 'ohos', isPad: true, textScaleFactor: 2, brightness: 'dark', statusBarHeight: 20 });
  });

  // No frame is attached and nothing is awaited, so the constructor and setProfile must update the
  // platform service themselves, synchronously.
  it('has the platform service play the device of the profile, from the start and after a switch', () => {
    const { core } = createHostCore();
    const platform = core.service<PlatformService>('orvo.platform');
    const hub = new EngineHub(core, ORIGIN, { ...DEFAULT_PROFILE, os: 'ios', osName: 'ios', brightness: 'dark' });
    expect([platform.os, platform.brightness]).toEqual(['ios', 'dark']);
    hub.setProfile({ ...DEFAULT_PROFILE, os: 'ohos', osName: 'ohos' });
    expect([platform.os, platform.brightness]).toEqual(['ohos', 'light']);
  });

  // Each row replaces one field of an event that otherwise comes from an attached frame with a
  // port. Such events are dropped silently: the frame stays waiting and is not marked refused.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['a window that is not one of its frames', { source: {} as MessageEventSource }],
    ['a message that is not a hello', { data: { type: 'orvo.engine.hi', protocol: 1, entry: 'main' } }],
    ['a hello without a port', { ports: [] }],
  ])('ignores %s', (_, patch) => {
    const { core, hub } = setup();
    const main = frame();
    hub.attach('main', main.handle);
    const { port1 } = new MessageChannel();
    ports.push(port1);
    const event = {
      origin: ORIGIN,
      source: main.window,
      data: { type: 'orvo.engine.hello', protocol: HOST_PROTOCOL_VERSION, entry: 'main' },
      ports: [port1],
      ...patch,
    } as HelloEvent;
    expect(hub.handleMessage(event)).toBe(false);
    expect(core.engines).toEqual([]);
    expect(hub.snapshot().get('main')?.state).toBe('waiting');
  });

  // Here origin, window and port are all in order and only the content of the hello is wrong. The
  // hub then has a port to answer on, so it gives its reason both to the engine and in the frame's
  // status.
  it.each([
    ['another protocol', { protocol: 99, entry: 'main' }, `engine speaks protocol 99, this host ${HOST_PROTOCOL_VERSION}`],
    ['another entry than its frame', { protocol: HOST_PROTOCOL_VERSION, entry: 'feedCard' }, 'the frame of "main" said hello as "feedCard"'],
  ])('refuses a hello of %s, telling the engine why', async (_, hello, reason) => {
    const { core, hub } = setup();
    const main = frame();
    hub.attach('main', main.handle);
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    // Assigning onmessage also starts the port; a listener added with addEventListener would need
    // an explicit start call before the rejection could arrive.
    const answer = new Promise((resolve) => (port1.onmessage = (e) => resolve(e.data)));
    hub.handleMessage({ origin: ORIGIN, source: main.window, data: { type: 'orvo.engine.hello', ...hello }, ports: [port2] } as HelloEvent);
    expect(await answer).toEqual({ type: 'orvo.host.reject', protocol: HOST_PROTOCOL_VERSION, reason });
    expect(hub.snapshot().get('main')).toMatchObject({ state: 'refused', error: reason });
    expect(core.engines).toEqual([]);
  });
});

describe('EngineHub reconnects', () => {
  it('replaces the link of an engine that says hello again, ending its pending calls', async () => {
    const { core, hub } = setup();
    const main = frame();
    hub.attach('main', main.handle);
    const first = engine(hub, 'main', main.window);
    await until(first.boot, 'connected');
    const oldLink = core.engines[0]!;
    // The old engine never answers this: the reload must not leave it hanging.
    const pending = oldLink.messenger.send('internal.lyric', codec.encodeMethodCall(new MethodCall('noop', null))).catch((error: unknown) => error);
    // Setting the handler after the send is still in time, because a port message cannot be
    // delivered before this synchronous code has finished. The handler's promise never settles, so
    // only the replaced link can end the call.
    defaultBinaryMessenger().setMessageHandler('internal.lyric', () => new Promise<never>(() => {}));

    const second = engine(hub, 'main', main.window);
    await until(second.boot, 'connected');
    // The catch above turned the rejection into a value, so the error can be awaited directly. If
    // the old link were left open, this line would hang until the test timed out.
    expect(await pending).toBeInstanceOf(ChannelClosedException);
    expect(core.engines).toHaveLength(1);
    expect(core.engines[0]).not.toBe(oldLink);
    // The count belongs to the frame and survives the change of link: one connection before the
    // reload and one after.
    expect(hub.snapshot().get('main')?.connects).toBe(2);
  });

  it('reloads the frames with a new profile, disconnecting them until they say hello', async () => {
    const { core, hub } = setup();
    const main = frame();
    const card = frame();
    hub.attach('main', main.handle);
    hub.attach('feedCard', card.handle);
    await until(engine(hub, 'main', main.window).boot, 'connected');
    await until(engine(hub, 'feedCard', card.window).boot, 'connected');

    // The reload spies start no new engine, so the checks that follow see the state between the
    // reload and the next hello: both links already gone and both frames waiting.
    hub.setProfile({ ...DEFAULT_PROFILE, os: 'ios', osName: 'ios' });
    expect(main.handle.reload).toHaveBeenCalledTimes(1);
    expect(card.handle.reload).toHaveBeenCalledTimes(1);
    expect(core.engines).toEqual([]);
    expect([...hub.snapshot().values()].map((s) => s.state)).toEqual(['waiting', 'waiting']);

    const again = engine(hub, 'main', main.window);
    await until(again.boot, 'connected');
    // The new profile reaches the engine only through the welcome to its next hello, which is why
    // a switch has to reload the frames.
    expect(again.boot.snapshot().profile?.os).toBe('ios');
  });

  it('disconnects a frame that goes away', async () => {
    const { core, hub } = setup();
    const main = frame();
    const detach = hub.attach('main', main.handle);
    await until(engine(hub, 'main', main.window).boot, 'connected');
    detach();
    expect(core.engines).toEqual([]);
    expect(hub.snapshot().has('main')).toBe(false);
    // The window is the same as before, but after detaching it belongs to no frame, so its hello
    // is ignored like that of a stranger.
    expect(engine(hub, 'main', main.window).accepted).toEqual([false]);
  });
});

describe('profile storage', () => {
  function store(value: string | null) {
    return { getItem: () => value };
  }

  // Text that cannot be parsed, a list or an unknown system loses the whole choice. With a known
  // system each bad field falls back alone: in the last row "yes" becomes false, 0 becomes 1 and
  // "dim" becomes light, while ohos is kept. The stored rows carry no osName; it follows os.
  it.each([
    ['nothing kept', null, DEFAULT_PROFILE],
    ['damaged JSON', '{"os":', DEFAULT_PROFILE],
    ['an unknown system', '{"os":"windows"}', DEFAULT_PROFILE],
    ['a list', '["ios"]', DEFAULT_PROFILE],
    ['a kept choice', '{"os":"ios","isPad":true,"textScaleFactor":1.3,"brightness":"dark"}', { os: 'ios', osName: 'ios', isPad: true, textScaleFactor: 1.3, brightness: 'dark' }],
    ['a bad text size and brightness', '{"os":"ohos","isPad":"yes","textScaleFactor":0,"brightness":"dim"}', { os: 'ohos', osName: 'ohos', isPad: false, textScaleFactor: 1, brightness: 'light' }],
  ])('loads %s', (_, raw, profile) => {
    expect(loadProfile(store(raw))).toEqual(profile);
  });

  it('reads back what it saved, and survives a storage that refuses', () => {
    const kept = new Map<string, string>();
    // The null for a missing key matches what the browser's Storage returns, so the loader meets
    // the same empty case as in a page.
    const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v) };
    const profile = { os: 'ios', osName: 'ios', isPad: true, textScaleFactor: 1.5, brightness: 'dark' } as const;
    saveProfile(storage, profile);
    expect(loadProfile(storage)).toEqual(profile);
    const full = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    // A choice that cannot be stored is lost at the next load, but it must not stop the host from
    // using it now.
    expect(() => saveProfile(full, profile)).not.toThrow();
    expect(loadProfile(null)).toEqual(DEFAULT_PROFILE);
  });
});

describe('EngineHub connectivity', () => {
  // The outer afterEach leaves connectivity alone, so without this the last kind set here would
  // reach later tests.
  afterEach(() => setConnectivity(null));

  it('tells a running engine of a change, and gives an engine that starts later the kind in force', async () => {
    const { core, hub } = setup();
    const network = core.service<NetworkService>('internal.network');
    const main = frame();
    hub.attach('main', main.handle);
    await until(engine(hub, 'main', main.window).boot, 'connected');
    // The kind before any change. Each check builds a new Connectivity, so the answer cannot have
    // been kept in an earlier instance.
    await expect(new Connectivity().checkConnectivity()).resolves.toBe('wifi');

    await network.setConnectivity('mobile', core);
    // The log entry holds the outcome as well, so it shows that the engine answered the change and
    // not merely that it was sent.
    expect(core.calls.at(-1)).toMatchObject({ direction: 'out', channel: CONNECTIVITY_CHANNEL, method: 'changed', args: { kind: 'mobile' }, outcome: 'ok' });
    await expect(new Connectivity().checkConnectivity()).resolves.toBe('mobile');

    await network.setConnectivity('none', core);
    // A restarted engine is a new realm that knows nothing yet: the welcome has to carry the kind.
    setConnectivity(null);
    await until(engine(hub, 'main', main.window).boot, 'connected');
    await expect(new Connectivity().checkConnectivity()).resolves.toBe('none');
  });
});
