import { contractClient, isMap, SafeValue, type ContractClient } from '@/bridge';
import { FONT_SCALE_CONTRACT } from '@/bridge/contract';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';
import { engineScoped } from '@/platform/state/engine_scope';
import { Listeners } from '@/platform/listeners';

let channel: ContractClient<typeof FONT_SCALE_CONTRACT> | null = null;

function fontScaleChannel(): ContractClient<typeof FONT_SCALE_CONTRACT> {
  return (channel ??= contractClient(FONT_SCALE_CONTRACT));
}

/** A factor that no text could be drawn with (zero, negative, not finite) counts as missing. */
function factorOf(value: SafeValue): number {
  const factor = value.get('fontScaleFactor').double(1.0);
  return Number.isFinite(factor) && factor > 0 ? factor : 1.0;
}

/**
 * The app's own font scale, owned by the host (the module ignores the system font size). Views
 * multiply scalable font sizes by `fontScaleFactor` when they build; `subscribe` lets them rebuild
 * when it changes.
 */
export class FontScaleChannelService {
  static get instance(): FontScaleChannelService {
    return engineScoped(FontScaleChannelService, () => new FontScaleChannelService(), (service) => service.dispose());
  }

  private factor = 1.0;
  private order = 1;
  private readonly listeners = new Listeners();

  /** The factor by which scalable font sizes are multiplied. */
  get fontScaleFactor(): number {
    return this.factor;
  }

  set fontScaleFactor(value: number) {
    if (value === this.factor) return;
    this.factor = value;
    this.changed();
  }

  /** The host's font size step; the host owns the mapping from step to factor. */
  get fontScaleOrder(): number {
    return this.order;
  }

  set fontScaleOrder(value: number) {
    if (value === this.order) return;
    this.order = value;
    this.changed();
  }

  async getFontScaleFactor(): Promise<number> {
    return factorOf(await this.call('getFontScaleFactor', {}));
  }

  async getFontScaleOrder(): Promise<number> {
    return (await this.call('getFontScaleOrder', {})).get('fontScaleOrder').integer(1);
  }

  /** Reads both values from the host, the factor first, and keeps them. */
  async getFontScaleInfo(): Promise<void> {
    this.fontScaleFactor = await this.getFontScaleFactor();
    this.fontScaleOrder = await this.getFontScaleOrder();
  }

  /** Asks the host to switch to a step; the stored values change with the host's notification. */
  async setFontScaleOrder(order: number): Promise<boolean> {
    return (await this.call('setFontScaleOrder', { fontScaleOrder: order })).get('isSuccess').boolean(true);
  }

  /** Asks the host to rebuild its main screen. */
  async reloadMainUI(): Promise<boolean> {
    return (await this.call('reloadMainUI', {})).get('isSuccess').boolean(true);
  }

  /** Handler of the host notification "VQFontScaleDidChangeNotificationFor". */
  readonly fontScaleDidChangeHandler = (_name: string, args: unknown): void => {
    const value = new SafeValue(args);
    this.fontScaleFactor = factorOf(value);
    this.fontScaleOrder = value.get('fontScaleOrder').integer(1);
  };

  isFontScaled(): boolean {
    return this.factor > 1.0;
  }

  /** Called after either value changes; returns the disposer. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Forgets every listener (the engine scope ends). */
  dispose(): void {
    this.listeners.clear();
  }

  private changed(): void {
    this.listeners.notify();
  }

  /** An answer that is no map, a missing one included, is the host's error and fails the call. */
  private async call<K extends MethodName<typeof FONT_SCALE_CONTRACT>>(method: K, args: ArgsOf<typeof FONT_SCALE_CONTRACT, K>): Promise<SafeValue> {
    const answer = await fontScaleChannel().invoke(method, args);
    if (!isMap(answer)) throw new TypeError(`internal.fontscale ${method}: expected a map answer`);
    return new SafeValue(answer);
  }
}
