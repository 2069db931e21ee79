import { UI_PLUGIN_CONTRACT } from '@/bridge/contract';
import type { EngineLink } from '../core/host_core';
import { arg, HostError, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import { Listeners } from '../core/observable_state';
import type { PlatformProfile } from '@/platform/profile';
import { watchAskingPage } from './container_service';

export interface UiToast {
  readonly id: number;
  readonly message: string;
  /** Display time in seconds, as the module sent it. */
  readonly delay: number;
  readonly shownAt: number;
}

export interface UiSelectionBox {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly negative: string;
  readonly positive: string;
  /** A newer page lies over the page that asked: the box waits, out of sight, until it is back on top. */
  readonly covered?: boolean;
}

/** What the host draws around and above the module's pages; a new object after every change. */
export interface UiSnapshot {
  /** 0 light content, 1 dark content; null until the module sets it. */
  readonly statusBarStyle: number | null;
  /** 32-bit ARGB; null until the module sets it. */
  readonly statusBarColor: number | null;
  readonly toasts: readonly UiToast[];
  /** Whether the native loading animation runs; null until the module says. */
  readonly hudAnimating: boolean | null;
  /** Selection boxes waiting for the user, oldest first (the overlay shows the first one not covered). */
  readonly selections: readonly UiSelectionBox[];
}

/** How the host answers "showSelectionBox": ask the user (the overlay's buttons), or choose at once. */
export type SelectionMode = 'ask' | 'positive' | 'negative';

function text(args: unknown, key: string): string {
  const value = arg(args, key);
  return typeof value === 'string' ? value : '';
}

/**
 * "ui_plugin": status bar, native toasts, the loading animation and the two-choice box. The state
 * is kept for the host page's overlay (`subscribe`/`snapshot`).
 */
export class UiPluginService implements HostService {
  readonly contract = UI_PLUGIN_CONTRACT;
  selectionMode: SelectionMode = 'ask';
  /** Seconds a toast stays when the module sent no usable delay. */
  defaultToastSeconds = 2;
  private state: UiSnapshot = { statusBarStyle: null, statusBarColor: null, toasts: [], hudAnimating: null, selections: [] };
  private readonly listeners = new Listeners();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly pending = new Map<number, { resolve: (positive: boolean) => void; engine: EngineLink | null; release: () => void }>();
  private nextId = 1;
  /** The engine whose loading animation is showing. */
  private hudOwner: EngineLink | null = null;

  handle(method: string, args: unknown, ctx?: HostCallContext): unknown {
    switch (method) {
      case 'setStatusBarStyle': {
        const style = arg(args, 'style');
        if (style !== 0 && style !== 1) throw new HostError(1, `unknown status bar style ${String(style)}`);
        this.update({ statusBarStyle: style });
        return null;
      }
      case 'setStatusBarColor':
        if (typeof args !== 'number' || !Number.isInteger(args)) throw new HostError(1, 'colour must be an integer');
        this.update({ statusBarColor: args >>> 0 });
        return null;
      case 'toast':
        this.toast(text(args, 'message'), arg(args, 'delay'));
        return null;
      case 'HUDAnimation': {
        // Android sends the bare flag, iOS a map under the host's own key spelling.
        const resume = typeof args === 'boolean' ? args : arg(args, 'resumeAnmation');
        if (typeof resume !== 'boolean') throw new HostError(1, 'HUDAnimation needs a boolean');
        this.hudOwner = ctx?.engine ?? null;
        this.update({ hudAnimating: resume });
        return null;
      }
      case 'showSelectionBox':
        return this.select(ctx, {
          id: this.nextId++,
          title: text(args, 'title'),
          content: text(args, 'content'),
          negative: text(args, 'negative'),
          positive: text(args, 'positive'),
        });
      default:
        throw new HostNotImplemented(method);
    }
  }

  /**
   * The status bar part of the toolkit's overlay style message ("SystemChrome.setSystemUIOverlayStyle"),
   * drawn as the device does. iOS reads only "statusBarBrightness", the brightness of the bar's
   * background ("Brightness.dark" gives light content), and has no bar colour. Android and
   * HarmonyOS read "statusBarIconBrightness", the content's own brightness, and "statusBarColor".
   * An unset entry, or one of the wrong type, leaves that part of the bar as it is.
   */
  applyOverlayStyle(message: unknown, os: PlatformProfile['os']): void {
    const change: { statusBarStyle?: number; statusBarColor?: number } = {};
    const content = os === 'ios' ? { 'Brightness.dark': 0, 'Brightness.light': 1 } : { 'Brightness.light': 0, 'Brightness.dark': 1 };
    const brightness = arg(message, os === 'ios' ? 'statusBarBrightness' : 'statusBarIconBrightness');
    if (brightness === 'Brightness.dark' || brightness === 'Brightness.light') change.statusBarStyle = content[brightness];
    const colour = arg(message, 'statusBarColor');
    if (os !== 'ios' && typeof colour === 'number' && Number.isInteger(colour)) change.statusBarColor = colour >>> 0;
    if (Object.keys(change).length > 0) this.update(change);
  }

  /**
   * An engine that went away can no longer stop its loading animation: it stops with the engine;
   * its selection boxes are answered as dismissed, as their pages went with it.
   */
  engineDisconnected(engine: EngineLink): void {
    for (const [id, box] of [...this.pending]) if (box.engine === engine) this.choose(id, false);
    if (this.hudOwner !== engine || !this.state.hudAnimating) return;
    this.hudOwner = null;
    this.update({ hudAnimating: false });
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): UiSnapshot {
    return this.state;
  }

  /** Asks the user in a two-choice box drawn by the host itself (a system prompt); resolves with the choice. */
  ask(box: Omit<UiSelectionBox, 'id'>): Promise<boolean> {
    return Promise.resolve(this.select(undefined, { ...box, id: this.nextId++ }));
  }

  /** The user's choice in a selection box; a dismissed box (its page gone) answers negatively. */
  choose(id: number, positive: boolean): void {
    const box = this.pending.get(id);
    if (!box) return;
    this.pending.delete(id);
    box.release();
    this.update({ selections: this.state.selections.filter((s) => s.id !== id) });
    box.resolve(positive);
  }

  dismissToast(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.update({ toasts: this.state.toasts.filter((t) => t.id !== id) });
  }

  /** Stops the toast timers and answers open selection boxes negatively. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const id of [...this.pending.keys()]) this.choose(id, false);
  }

  private toast(message: string, delay: unknown): void {
    if (message === '') return;
    const seconds = typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : this.defaultToastSeconds;
    const toast: UiToast = { id: this.nextId++, message, delay: seconds, shownAt: Date.now() };
    this.update({ toasts: [...this.state.toasts, toast] });
    this.timers.set(toast.id, setTimeout(() => this.dismissToast(toast.id), seconds * 1000));
  }

  /**
   * Shows a box for the page on top of the asking engine's stack: the box goes (answered as
   * dismissed) with that page, and hides while a newer page lies over it.
   */
  private select(ctx: HostCallContext | undefined, box: UiSelectionBox): Promise<boolean> | boolean {
    if (this.selectionMode !== 'ask') return this.selectionMode === 'positive';
    this.update({ selections: [...this.state.selections, box] });
    return new Promise<boolean>((resolve) => {
      const release = watchAskingPage(ctx, {
        gone: () => this.choose(box.id, false),
        covered: (covered) => this.update({ selections: this.state.selections.map((s) => (s.id === box.id ? { ...s, covered } : s)) }),
      });
      this.pending.set(box.id, { resolve, engine: ctx?.engine ?? null, release });
    });
  }

  private update(change: Partial<UiSnapshot>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
