// What the lyric tests share: a test host playing the lyric card's host, element sizes happy-dom
// does not lay out, and the card page opened on it.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createTestHost, type TestHost } from '@host/core/test_host';
import { lyricHostState, type LyricHostState } from '@host/features/lyric';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { setConnectivity, type ConnectivityKind } from '@/platform/connectivity';
import { resetEngineScope } from '@/platform/state';
import { FileSystem, MemoryFileBackend, setDefaultFileSystem } from '@/platform/storage';
import { Localizable } from '@/ui_kit';
import { LyricPage, type LyricPageOptions } from '../card/lyric_page/lyric_page';

/** The size every element reports: happy-dom lays nothing out. */
export const VIEW_WIDTH = 375;
export const VIEW_HEIGHT = 400;

export function stubElementSizes(width = VIEW_WIDTH, height = VIEW_HEIGHT): () => void {
  const proto = HTMLElement.prototype;
  const width0 = Object.getOwnPropertyDescriptor(proto, 'clientWidth');
  const height0 = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    // The sizes are the prototype chain's own again.
    if (width0) Object.defineProperty(proto, 'clientWidth', width0);
    else Reflect.deleteProperty(proto, 'clientWidth');
    if (height0) Object.defineProperty(proto, 'clientHeight', height0);
    else Reflect.deleteProperty(proto, 'clientHeight');
  };
}

export interface LyricHostRun {
  readonly host: TestHost;
  readonly lyric: LyricHostState;
  files: FileSystem;
  setNetwork(kind: ConnectivityKind): void;
  /** Sets "audio_config" for the next card start. */
  audioConfig(value: Record<string, unknown> | null): Promise<void>;
}

/** A test host per test, as the lyric card engine's host. */
export function useLyricTestHost(): () => LyricHostRun {
  let run: LyricHostRun | null = null;
  let restoreSizes: (() => void) | null = null;
  beforeEach(() => {
    resetEngineScope();
    const host = createTestHost('lyricCard').install();
    const files = new FileSystem(new MemoryFileBackend());
    setDefaultFileSystem(files);
    let network: ConnectivityKind = 'wifi';
    setConnectivity(() => network);
    Localizable.languageCode = 'zh';
    restoreSizes = stubElementSizes();
    run = {
      host,
      lyric: lyricHostState(host.gateway),
      files,
      setNetwork(kind) {
        network = kind;
        setConnectivity(() => network);
      },
      audioConfig: (value) => host.core.service<RemoteConfigService>('internal.remoteConfig').set('audio_config', value, null),
    };
  });
  afterEach(() => {
    run?.host.dispose();
    run = null;
    restoreSizes?.();
    setDefaultBinaryMessenger(null);
    setDefaultFileSystem(null);
    setConnectivity(null);
    resetEngineScope();
  });
  return () => run!;
}

/** Lets host traffic, timers of 0 ms and React settle. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Waits until `check` holds, settling in between (real timers). */
export async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await settle(1);
  }
}

/** The card page mounted and its channel handler installed. */
export async function openLyricCard(run: LyricHostRun, options: LyricPageOptions = {}) {
  const page = new LyricPage(options);
  const view = render(<div style={{ width: VIEW_WIDTH, height: VIEW_HEIGHT }}>{page.buildPage()}</div>);
  // The init awaits the configuration before it answers the host.
  await until(() => run.host.calls.some((c) => c.channel === 'internal.remoteConfig' && c.outcome !== 'pending'), 'the configuration read');
  await settle();
  return {
    page,
    view,
    invoke: (method: string, args: unknown = null) => run.host.engine.invoke('internal.lyric', method, args),
    lines: () => [...view.container.querySelectorAll<HTMLElement>('[data-testid="lyric-line"]')],
    body: () => view.container.querySelector<HTMLElement>('[data-testid="lyric-scrollable"]')?.dataset.body ?? null,
  };
}

/** A bind's map for an inline lyric or an address. */
export function bindArgs(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { itemId: 'item-1', lyricUrl: '', lyricContent: '', lyricFormat: '1', itemType: '56', ...over };
}
