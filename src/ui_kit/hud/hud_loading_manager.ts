import { GeneralUIUtils } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

/** The request waiting for its timer. */
export enum HudRequest {
  none = 0,
  show = 1,
  hide = 2,
}

/**
 * Debounces the requests for the host's loading animation so that a load that ends quickly never
 * makes it flash: a show waits 300 ms by default and a hide within that time cancels it. One hide
 * ends any number of shows.
 */
export class VQHUDLoadingManager {
  static get instance(): VQHUDLoadingManager {
    return engineScoped(VQHUDLoadingManager, () => new VQHUDLoadingManager(), (manager) => manager.dispose());
  }

  private _pending = HudRequest.none;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _indicatorShown = false;

  /** `ui` is for tests. */
  constructor(private readonly ui: () => GeneralUIUtils = () => GeneralUIUtils.instance) {}

  get pending(): HudRequest {
    return this._pending;
  }

  /** Whether the last thing the manager told the host was to show the animation. */
  get indicatorShown(): boolean {
    return this._indicatorShown;
  }

  show({ delayMilliseconds = 300 }: { delayMilliseconds?: number } = {}): void {
    this.request(HudRequest.show, delayMilliseconds);
  }

  hide({ delayMilliseconds = 0 }: { delayMilliseconds?: number } = {}): void {
    this.request(HudRequest.hide, delayMilliseconds);
  }

  private request(request: HudRequest.show | HudRequest.hide, delayMilliseconds: number): void {
    if (this._pending === request) return;
    if (this._pending !== HudRequest.none) {
      const cancelled = this._pending;
      this.cancel();
      // A show and a hide within the delay cancel each other, so nothing flashes. But when the
      // animation is already up, the hide must still take it down, or it would stay up for good.
      if (request === HudRequest.hide && cancelled === HudRequest.show && this._indicatorShown) {
        this.start(request, delayMilliseconds);
      }
      return;
    }
    this.start(request, delayMilliseconds);
  }

  private start(request: HudRequest, delayMilliseconds: number): void {
    this._pending = request;
    this.timer = setTimeout(() => this.expire(), Math.max(0, delayMilliseconds));
  }

  /** Drops a waiting request without telling the host (the engine scope ends). */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._pending = HudRequest.none;
  }

  private expire(): void {
    this.timer = null;
    if (this._pending === HudRequest.hide) {
      this._indicatorShown = false;
      this.ui().stopHUDAnimation();
    } else if (this._pending === HudRequest.show) {
      this._indicatorShown = true;
      this.ui().resumeHUDAnimation();
    }
    this._pending = HudRequest.none;
  }
}
