/*
 * Supplies the fallback opacity and the number-to-enum mappings that shape parsers use.
 */
import { AnimatableIntegerValue } from '../model/animatable/animatable_values';
import { LineCapType, LineJoinType } from '../model/content/shape_models';
import { Keyframe } from '../value/keyframe';
import { RangeFault } from './value_parsers';

/** The opacity of a shape that gives none: one static keyframe of 100. */
export function defaultOpacity(): AnimatableIntegerValue {
  return new AnimatableIntegerValue([Keyframe.nonAnimated(100)]);
}

/**
 * 3 is accepted and maps to unknown, whereas 0 or 4 throws a RangeFault.
 */
export function lineCapType(value: number): LineCapType {
  if (value === 1) return LineCapType.butt;
  if (value === 2) return LineCapType.round;
  if (value === 3) return LineCapType.unknown;
  throw new RangeFault(`Line cap type ${value} is not in 1 to 3`);
}

/**
 * Unlike the cap mapping, each of the three accepted numbers has a named join.
 */
export function lineJoinType(value: number): LineJoinType {
  if (value === 1) return LineJoinType.miter;
  if (value === 2) return LineJoinType.round;
  if (value === 3) return LineJoinType.bevel;
  throw new RangeFault(`Line join type ${value} is not in 1 to 3`);
}
