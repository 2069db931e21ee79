/*
 * Runs a value between 0 and 1 over time and shows it as the progress of a vector animation on a
 * button. The controller holds the value, status and pending frame, and tells value listeners and
 * status listeners separately. The widget creates one controller per mount, renders from its
 * value, and starts runs from two sources: a change of `isPlaying` and a tap. One-shot buttons
 * play from a tap and are put back to 0 when the run completes; two-state buttons follow the flag.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { BoxFit, MotionAnimationView } from '@/animation';
import { animationFrames, DebounceWidget, type FrameScheduler } from '@/ui_kit';
import { audioPageConfig } from '../../config/audio_page_config';
import { Listeners } from '@/platform/listeners';

export const AUDIO_PLAY_DETAIL_PACKAGE = 'audio_play_detail';

type Status = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value from 0 to 1 run forward or in reverse over `duration` ms, one frame at a time; it can be set directly. */
export class MotionController {
  duration: number;
  private current: number;
  private state: Status;
  private handle: number | null = null;
  private readonly listeners = new Listeners();
  private readonly statusListeners = new Set<(status: Status) => void>();

  constructor(
    duration: number,
    value: number,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.duration = duration;
    this.current = value;
    // Only the two resting states are possible outside a run, so any value below 1 counts as
    // dismissed, even 0.4.
    this.state = value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    // Cancels a run in progress, as its next frame would overwrite the value set here. Value
    // listeners are told but status listeners are not, so a status listener may set the value
    // without calling itself again.
    this.stop();
    this.current = Math.min(1, Math.max(0, next));
    this.state = this.current === 1 ? 'completed' : 'dismissed';
    this.notify();
  }

  get status(): Status {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  /**
   * `subscribe` and `getSnapshot` are arrow fields, so they keep `this` when handed to
   * `useSyncExternalStore` and stay the same functions between renders, which avoids needless
   * resubscribing.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  readonly getSnapshot = (): number => this.current;

  onStatus(listener: (status: Status) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  forward(from?: number): void {
    this.run(from, 1, 'forward');
  }

  reverse(from?: number): void {
    this.run(from, 0, 'reverse');
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(from: number | undefined, target: number, status: Status): void {
    this.stop();
    if (from !== undefined) this.current = from;
    const start = this.current;
    // The time shrinks with the distance left, so the speed stays constant: from 0.4 to 1 with a
    // duration of 700 the run takes 420 ms.
    const ms = this.duration * Math.abs(target - start);
    this.setStatus(status);
    // Nothing to cover, or a duration of zero or NaN, ends the run at once and avoids dividing by
    // `ms` below. Listeners still hear the start status before the final one.
    if (!(ms > 0)) {
      this.finish(target);
      return;
    }
    let origin: number | null = null;
    const step = (time: number) => {
      // Time counts from the first frame delivered and not from the call, so a late first frame
      // does not skip part of the animation.
      origin ??= time;
      const t = Math.min(1, (time - origin) / ms);
      this.current = start + (target - start) * t;
      if (t >= 1) {
        // Cleared before finishing, so listeners called from `finish` find the controller no
        // longer animating.
        this.handle = null;
        this.finish(target);
        return;
      }
      this.notify();
      this.handle = this.frames.request(step);
    };
    this.notify();
    this.handle = this.frames.request(step);
  }

  private finish(value: number): void {
    this.current = value;
    this.notify();
    // The status comes last, after the end value is published, so a listener that resets the value
    // on `completed` has the final word.
    this.setStatus(value === 1 ? 'completed' : 'dismissed');
  }

  private setStatus(status: Status): void {
    this.state = status;
    // Iterates over a copy, so listeners may be added or removed during the calls without changing
    // this round.
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** Flag true: play to the end from the start, else snap to it; flag false: back to the start likewise. */
export function applyMotionState(controller: MotionController, isPlaying: boolean): void {
  if (isPlaying) {
    if (controller.value === 0) controller.forward(0);
    else controller.value = 1;
  } else if (controller.value === 1) {
    controller.reverse(1);
  } else {
    controller.value = 0;
  }
}

export interface MotionAnimationWidgetProps {
  /** The square's side; 50 when not given. */
  readonly buttonSize?: number | null;
  readonly isPlaying: boolean;
  readonly onTap?: (() => void) | null;
  /** The animation file, an asset of the package "audio_play_detail". */
  readonly animationName: string;
  /** Every tap plays the animation once from its start; a change of `isPlaying` does not animate. */
  readonly playOnce?: boolean;
  readonly testId?: string;
  /** Frames for the controller (tests). */
  readonly frames?: FrameScheduler;
}

/** A square button playing a vector animation: a morph between two states, or once per tap. */
export function MotionAnimationWidget({ buttonSize, isPlaying, onTap, animationName, playOnce = false, testId, frames }: MotionAnimationWidgetProps): ReactElement {
  const size = buttonSize ?? 50;
  // Leaves 24 pixels for the animation: a size of 50 gives a padding of 13. For sizes under 24 the
  // padding is 0 and the animation fills the button.
  const margin = Math.max(0, (size - 24) / 2);
  // The initializer runs on the first render alone. A button mounted as playing starts at its end
  // without animating, and a later change of `frames` has no effect.
  const [controller] = useState(() => new MotionController(700, isPlaying ? 1 : 0, frames));
  const progress = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Holds the latest props for the status listener, which is registered once and would otherwise
  // keep seeing those of the first render.
  const live = useRef({ isPlaying, playOnce });
  live.current = { isPlaying, playOnce };

  useEffect(() => {
    const off = controller.onStatus((status) => {
      if (status === 'completed' && live.current.playOnce) controller.value = 0;
    });
    return () => {
      off();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const previous = useRef(isPlaying);
  useEffect(() => {
    // Skips the mount and reruns caused by other dependencies, so only a real turn of the flag
    // moves the animation.
    if (previous.current === isPlaying) return;
    previous.current = isPlaying;
    if (!playOnce) applyMotionState(controller, isPlaying);
  }, [isPlaying, playOnce, controller]);

  const tap = () => {
    onTap?.();
    // A one-shot button restarts from 0 even in the middle of a run. A two-state button at rest in
    // its flag's position does not move here, since 1 with true and 0 with false are set to
    // themselves; a tap during a run jumps to the end that the flag names.
    if (live.current.playOnce) controller.forward(0);
    else applyMotionState(controller, live.current.isPlaying);
  };

  return (
    <DebounceWidget
      tapIntervalInMS={audioPageConfig().buttonDebounceInterval}
      onDebounceTap={tap}
      child={
        <div
          data-testid={testId ?? 'motion-animation-widget'}
          data-progress={progress.toFixed(3)}
          data-playing={isPlaying ? 'true' : 'false'}
          role="button"
          style={{ width: size, height: size, boxSizing: 'border-box', padding: margin, flex: 'none', cursor: 'pointer', lineHeight: 0 }}
        >
          <MotionAnimationView
            name={animationName}
            pkg={AUDIO_PLAY_DETAIL_PACKAGE}
            width={size - 2 * margin}
            height={size - 2 * margin}
            progress={progress}
            fit={BoxFit.contain}
            onLoaded={(composition) => {
              // The file's own length replaces the default of 700 ms if it is positive. A run
              // already under way keeps its speed, because its time was worked out at the start.
              if (composition.duration > 0) controller.duration = composition.duration;
            }}
          />
        </div>
      }
    />
  );
}
