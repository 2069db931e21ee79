import { AnimationController, animationFrames, Curves, Ticker, type TickerProvider } from '@/ui_kit';
import type { ReaderBarAnimation, ReaderBarController } from '../page/read_state';

export const BAR_ANIMATION_MS = 300;

const frames: TickerProvider = { createTicker: (onTick) => new Ticker(onTick, animationFrames) };

/** An integer tween over a controller with a decelerating curve. */
export class ReaderBarTween implements ReaderBarAnimation {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
  ) {}

  get value(): number {
    return Math.round(this.begin + (this.end - this.begin) * Curves.easeOut(this.controller.value));
  }

  get status(): ReaderBarController['status'] {
    return this.controller.status;
  }

  addListener(listener: () => void): () => void {
    return this.controller.addListener(listener);
  }
}

/** The two bar slides of the reader page: the navigation bar from -108 to 0, the tool bar from -200 to 0. */
export function createBarAnimations(provider: TickerProvider = frames): {
  naviController: AnimationController;
  naviAnimation: ReaderBarTween;
  toolController: AnimationController;
  toolAnimation: ReaderBarTween;
} {
  const naviController = new AnimationController({ vsync: provider, duration: BAR_ANIMATION_MS });
  const toolController = new AnimationController({ vsync: provider, duration: BAR_ANIMATION_MS });
  return {
    naviController,
    naviAnimation: new ReaderBarTween(naviController, -108, 0),
    toolController,
    toolAnimation: new ReaderBarTween(toolController, -200, 0),
  };
}

/** The bars are showing when the top bar's slide exists and has completed. */
export function barsShowing(animation: ReaderBarAnimation | null): boolean {
  return animation !== null && animation.status === 'completed';
}
