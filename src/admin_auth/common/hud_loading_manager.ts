import { engineScoped } from '@/platform/state/engine_scope';
import { VQHUDLoadingManager } from '@/ui_kit/hud/hud_loading_manager';

/** Both the show and the hide wait this long, so a quick load never flashes the animation. */
export const HUD_DEBOUNCE_MS = 300;

/**
 * The module's loading overlay: the host's loading animation behind a 300 ms debounce on both
 * requests. A show and a hide within the delay cancel each other; a hide still takes down an
 * animation that is already up. A module that wants its own overlay extends the class: each
 * class has its own `instance` per engine.
 */
export class HUDLoadingManager {
  static get instance(): HUDLoadingManager {
    return engineScoped(this, () => new this(), (manager) => manager.dispose());
  }

  constructor(protected readonly manager: VQHUDLoadingManager = new VQHUDLoadingManager()) {}

  /** 0 nothing pending, 1 a show, 2 a hide. */
  get pending(): number {
    return this.manager.pending;
  }

  show(): void {
    this.manager.show({ delayMilliseconds: HUD_DEBOUNCE_MS });
  }

  hide(): void {
    this.manager.hide({ delayMilliseconds: HUD_DEBOUNCE_MS });
  }

  dispose(): void {
    this.manager.dispose();
  }
}
