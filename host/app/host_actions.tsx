import { useEffect, useSyncExternalStore } from 'react';
import { APP_ACTION_LINK, APP_PAGE_LINK } from '@/user_center/contract';
import type { CallRecord, HostCore } from '../core/host_core';
import { arg } from '../core/host_service';
import { HOST_FEATURES, type HostFeature, type HostScreens } from '../features';
import { modulePageOfLink } from '../services/container_service';

/** How long a host action's toast stays over the phone. */
export const ACTION_TOAST_MS = 2600;

/**
 * The ground's own calls that open a link and answer at once: the application's URLs. The
 * container's native routes stay open as a stand-in screen (`NativeScreenCard`) instead.
 */
const GROUND_SCREENS: HostScreens = {
  links: { 'applicatioin_plugin': ['openUrl'] },
};

/** What a native app would do with a link that is no module page. */
export function nativeRouteText(url: string): string {
  const page = modulePageOfLink(url);
  if (page) return `A native app would open its page “${page.pageName}”: this app has no such page.`;
  if (url.startsWith(APP_ACTION_LINK)) return `A native app would run its action “${url.slice(APP_ACTION_LINK.length)}”.`;
  return `A native app would open ${url}`;
}

/** The host screens and link methods of the ground and of every feature, one table. */
export function hostScreensOf(features: readonly HostFeature[]): Required<HostScreens> {
  const screens: Record<string, Record<string, string>> = {};
  const links: Record<string, string[]> = {};
  const describers: ((rec: CallRecord) => string | null)[] = [];
  for (const part of [GROUND_SCREENS, ...features.map((f) => f.hostScreens ?? {})]) {
    for (const [channel, methods] of Object.entries(part.screens ?? {})) Object.assign((screens[channel] ??= {}), methods);
    for (const [channel, methods] of Object.entries(part.links ?? {})) (links[channel] ??= []).push(...methods);
    if (part.describe) describers.push(part.describe);
  }
  const describe = (rec: CallRecord): string | null => {
    for (const d of describers) {
      const text = d(rec);
      if (text !== null) return text;
    }
    return null;
  };
  return { screens, links, describe };
}

const DEFAULT_SCREENS = hostScreensOf(HOST_FEATURES);

/**
 * What a native app would have done for a finished call, or null when the call shows on its own
 * (a module page that opened, a call that is no host action). Only successful calls count.
 */
export function hostActionOf(rec: CallRecord, table: Required<HostScreens> = DEFAULT_SCREENS): string | null {
  if (rec.outcome !== 'ok') return null;
  if (rec.direction === 'out') {
    // A module page the host asked for (an app link, the picker) that the engine does not have.
    if (rec.channel === 'orvo.container' && rec.method === 'openPage' && rec.result === null) {
      const name = arg(rec.args, 'pageName');
      return `A native app would open its page “${String(name)}”: this app has no such page.`;
    }
    return null;
  }
  const screen = table.screens[rec.channel]?.[rec.method];
  if (screen) return `A native app would open ${screen} here.`;
  const url = arg(rec.args, 'url');
  if (typeof url !== 'string') return null;
  if (table.links[rec.channel]?.includes(rec.method)) {
    // Module page links open in the engine; the host only says what the others would do.
    if (url.startsWith(APP_PAGE_LINK)) return null;
    return nativeRouteText(url);
  }
  return null;
}

export interface ActionToast {
  readonly id: number;
  readonly text: string;
}

/**
 * The toasts of host actions: it reads each call of the core once it has finished (new calls
 * only, so a long log costs nothing per call) and keeps each toast for `ACTION_TOAST_MS`.
 */
export class HostActionToasts {
  private toasts: readonly ActionToast[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly waiting: CallRecord[] = [];
  private lastSeen = 0;
  private nextId = 1;

  constructor(
    private readonly core: HostCore,
    private readonly table: Required<HostScreens> = DEFAULT_SCREENS,
  ) {
    this.lastSeen = core.calls.at(-1)?.id ?? 0;
  }

  /** Starts watching the core; the disposer stops and clears the timers. */
  start(): () => void {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = this.core.subscribe(() => {
      for (const text of this.collect()) {
        const toast = { id: this.nextId++, text };
        this.publish([...this.toasts, toast]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          this.publish(this.toasts.filter((t) => t !== toast));
        }, ACTION_TOAST_MS);
        timers.add(timer);
      }
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly ActionToast[] => this.toasts;

  /** The texts of the calls that finished since the last look. */
  private collect(): string[] {
    const calls = this.core.calls;
    // New records sit at the end; walk back to the last one seen.
    let i = calls.length;
    while (i > 0 && calls[i - 1]!.id > this.lastSeen) i--;
    for (const rec of calls.slice(i)) this.waiting.push(rec);
    if (calls.length > 0) this.lastSeen = Math.max(this.lastSeen, calls.at(-1)!.id);
    const texts: string[] = [];
    for (let j = 0; j < this.waiting.length; j++) {
      const rec = this.waiting[j]!;
      // A host screen opened by app URL stays open (its call pending): it is told at once.
      const screen = this.table.describe(rec);
      if (rec.outcome === 'pending' && screen === null) continue;
      this.waiting.splice(j--, 1);
      const text = screen ?? hostActionOf(rec);
      if (text) texts.push(text);
    }
    return texts;
  }

  private publish(next: readonly ActionToast[]): void {
    this.toasts = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The host's own toasts over the phone's screen, above the module's toasts. */
export function HostActionToastLayer({ toasts }: { toasts: HostActionToasts }) {
  useEffect(() => toasts.start(), [toasts]);
  const shown = useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  if (shown.length === 0) return null;
  return (
    <div className="host-action-toasts" data-testid="host-action-toasts">
      {shown.map((t) => (
        <div key={t.id} role="status" className="host-action-toast" data-testid="host-action-toast">
          <span className="host-action-tag">host</span> {t.text}
        </div>
      ))}
    </div>
  );
}
