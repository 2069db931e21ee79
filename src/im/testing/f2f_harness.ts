/* Test support for the face-to-face page: a test host, scripted room answers and a hand-stepped clock. */
import { afterEach, beforeEach, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { fail, type GatewayRequest } from '@host/gateway/gateway';
import { PageLifecycle } from '@/bridge';
import { usePageTestHost } from '@/bridge/testing/page_test_host';
import type { PageStore } from '@/platform/state';
import { DialogNavigator } from '@/ui_kit';
import { F2fPaths } from '../contract';
import { F2fCreateGroupPage } from '../f2f/pages/f2f_create_group_page';
import type { F2fCreateGroupState } from '../f2f/pages/f2f_create_group_state';
import { FakeF2fClock } from './fake_f2f_clock';

/** A scripted answer: the data object (written as text), a failure, or no answer at all. */
export type RoomAnswer = Record<string, unknown> | { fail: [number, string] } | 'never';

export interface F2fHost {
  readonly host: TestHost;
  readonly clock: FakeF2fClock;
  /** Requests by path, in order. */
  sent(path: string): GatewayRequest[];
  /** Queues answers of a path; the last one repeats. */
  script(path: string, ...answers: RoomAnswer[]): void;
}

export const USER_ID = '20240001';

export function useF2fHost(): () => F2fHost {
  const base = usePageTestHost();
  let current: F2fHost | null = null;
  beforeEach(() => {
    const h = base().host;
    h.answer('device.geolocation', 'getFullAccuracyLocation', { latitude: '30.1', longitude: '120.2', accuracy: '15' });
    const scripts = new Map<string, RoomAnswer[]>();
    for (const path of Object.values(F2fPaths)) {
      scripts.set(path, [{}]);
      h.gateway.on(path, () => {
        const queue = scripts.get(path)!;
        const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
        if (answer === 'never') return new Promise(() => {});
        if ('fail' in answer && Array.isArray(answer.fail)) return fail(answer.fail[0] as number, answer.fail[1] as string);
        return { status: 0, message: 'success', data: JSON.stringify(answer) };
      });
    }
    current = {
      host: h,
      clock: new FakeF2fClock(),
      sent: (path) => h.gateway.requests.filter((r) => r.uri === path),
      script: (path, ...answers) => scripts.set(path, answers),
    };
  });
  afterEach(() => {
    DialogNavigator.closeAll();
  });
  return () => current!;
}

export interface F2fRun {
  readonly store: PageStore<F2fCreateGroupState>;
  readonly state: F2fCreateGroupState;
  dispose(): void;
}

/** Starts the page headless with the test's clock. */
export function startF2fPage(f2f: F2fHost, pageId = 'f2f-1'): F2fRun {
  const store = new F2fCreateGroupPage({ clock: f2f.clock }).createStore({ pageId });
  store.start();
  return {
    store,
    get state() {
      return store.getState();
    },
    dispose: () => store.dispose(),
  };
}

/** Lets the channel traffic settle (real timers: the page's own clock is the fake one). */
export async function settle(f2f: F2fHost): Promise<void> {
  await f2f.host.settle();
  await f2f.host.settle();
}

export function lifecycle(pageId: string, moment: 'foreground' | 'background'): void {
  const route = { name: 'face_2_face_group_page', arguments: { pageId } };
  if (moment === 'foreground') PageLifecycle.instance.onForeground(route);
  else PageLifecycle.instance.onBackground(route);
}

/** The open dialog's title and buttons, or null. */
export function dialog(): { title: string; left: string | null; right: string } | null {
  const all = document.querySelectorAll('[data-testid="common-dialog"]');
  const el = all[all.length - 1];
  if (!el) return null;
  return {
    title: el.querySelector('[data-testid="dialog-title"]')?.textContent ?? '',
    left: el.querySelector('[data-testid="dialog-left"]')?.textContent ?? null,
    right: el.querySelector('[data-testid="dialog-right"]')?.textContent ?? '',
  };
}

let tapSkew = 0;

/**
 * Taps a button of the newest dialog. The kit's tap guard is one wall-clock gate for the engine,
 * so each tap is made to land a second after the one before.
 */
export function tapDialog(side: 'left' | 'right'): void {
  const all = document.querySelectorAll('[data-testid="common-dialog"]');
  const button = all[all.length - 1]?.querySelector(`[data-testid="dialog-${side}"]`) as HTMLElement | null;
  const realNow = Date.now.bind(Date);
  tapSkew += 1000;
  const skew = tapSkew;
  const spy = vi.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
  try {
    button?.click();
  } finally {
    spy.mockRestore();
  }
}
