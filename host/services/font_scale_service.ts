import { FONT_SCALE_CONTRACT } from '@/bridge/contract';
import { float64 } from '@/platform/channels';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';
import { Listeners } from '../core/observable_state';

/** The notification the host posts to every engine when the app's font size changes. */
export const FONT_SCALE_CHANGED = 'VQFontScaleDidChangeNotificationFor';

/**
 * "internal.fontscale": the app's own font size setting. The host owns the steps and their factors
 * (editable here); every change is posted to all engines.
 */
export class FontScaleService implements HostService {
  readonly contract = FONT_SCALE_CONTRACT;
  /** Factor of each step. */
  readonly factors = new Map<number, number>([
    [1, 1.0],
    [2, 1.15],
    [3, 1.3],
    [4, 1.45],
  ]);
  order = 1;
  /** The factor in force; normally the factor of `order`, but the host page may set any. */
  factor = 1.0;
  reloads = 0;
  private core: HostCore | null = null;
  private readonly listeners = new Listeners();

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    switch (method) {
      case 'getFontScaleFactor':
        return { fontScaleFactor: float64(this.factor) };
      case 'getFontScaleOrder':
        return { fontScaleOrder: this.order };
      case 'setFontScaleOrder': {
        const order = arg(args, 'fontScaleOrder');
        const factor = typeof order === 'number' ? this.factors.get(order) : undefined;
        if (typeof order !== 'number' || factor === undefined) return { isSuccess: false };
        void this.set({ order, factor }, ctx.core);
        return { isSuccess: true };
      }
      case 'reloadMainUI':
        this.reloads++;
        this.changed();
        return { isSuccess: true };
      default:
        throw new HostNotImplemented(method);
    }
  }

  /**
   * Changes the setting (a step alone takes that step's factor) and posts the change notification.
   * Resolves when every engine has handled it.
   */
  async set(change: { order?: number; factor?: number }, core: HostCore | null = this.core): Promise<void> {
    if (change.order !== undefined) this.order = change.order;
    const factor = change.factor ?? (change.order !== undefined ? this.factors.get(change.order) : undefined);
    if (factor !== undefined) this.factor = factor;
    this.changed();
    await core?.postNotification(FONT_SCALE_CHANGED, { fontScaleFactor: float64(this.factor), fontScaleOrder: this.order });
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }
}
