import { useEffect, useRef, useState } from 'react';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { recordClock } from '../common/record_clock';

/** A curve of the animations: progress 0..1 → value 0..1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Bounces in for the first half and out for the second. */
export const bounceInOut: Curve = (t) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5);

/**
 * A controller value that runs to `target` (0 or 1) over `durationMs` from wherever it is, one
 * step per frame of the engine's frame clock, and rests there; the curve shapes what is shown.
 */
export function useAnimationValue(target: number, durationMs: number, curve: Curve = linear): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const clock = recordClock();
    const start = clock.now();
    const span = Math.abs(target - from) * durationMs;
    let frame = 0;
    const tick = () => {
      const done = span <= 0 ? 1 : Math.min(1, (clock.now() - start) / span);
      const next = from + (target - from) * done;
      current.current = next;
      setValue(next);
      if (done < 1) frame = requestFrame(tick);
    };
    frame = requestFrame(tick);
    return () => cancelFrame(frame);
  }, [target, durationMs]);
  return curve(value);
}

/** A tween's value between its ends. */
export const lerp = ([a, b]: readonly [number, number], t: number): number => a + (b - a) * t;
