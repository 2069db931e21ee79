import type { MotionComposition } from '../motion_composition';
import { dpScale } from '../utils/dp_scale';

/**
 * What one parse of a file keeps beside its composition: the device scale taken when it began,
 * and the values that wait for the composition's end frame (a layer's out frame, the default
 * rotation keyframe), settled once the whole file is read so that the order of the members does
 * not change the result.
 */
export class ParseState {
  private readonly waiting: ((endFrame: number) => void)[] = [];

  constructor(readonly scale: number) {}

  whenEndFrameKnown(settle: (endFrame: number) => void): void {
    this.waiting.push(settle);
  }

  settle(endFrame: number): void {
    for (const settle of this.waiting) settle(endFrame);
    this.waiting.length = 0;
  }
}

const states = new WeakMap<MotionComposition, ParseState>();

export function beginParse(composition: MotionComposition, scale: number): ParseState {
  const state = new ParseState(scale);
  states.set(composition, state);
  return state;
}

export function endParse(composition: MotionComposition): void {
  states.delete(composition);
}

/** The parse state of a composition; a parser called on its own gets one at the device scale. */
export function parseStateOf(composition: MotionComposition): ParseState {
  let state = states.get(composition);
  if (state === undefined) state = beginParse(composition, dpScale());
  return state;
}
