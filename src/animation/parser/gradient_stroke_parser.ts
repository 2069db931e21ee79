/*
 * Reads a gradient stroke from an object its caller has already opened. The colours, end points
 * and opacity come through GradientFields, the line style through readers added here, and the
 * dashes through DashPatternParser. Everything is gathered first and checked once at the end, so
 * the order of most members does not matter.
 */
import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import { GradientStroke, type LineCapType, type LineJoinType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { DashPatternParser, type DashPattern } from './dash_pattern_parser';
import { missingFields } from './errors';
import { GRADIENT_FIELD_NAMES, GradientFields } from './gradient_fields';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity, lineCapType, lineJoinType } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class GradientStrokeParser {
  /**
   * The stroke's own names follow the six shared ones, from "w" at index 6 to "d" at index 11, in
   * the order of the readers in parse.
   */
  static readonly names = JsonReaderOptions.of(...GRADIENT_FIELD_NAMES, 'w', 'lc', 'lj', 'ml', 'hd', 'd');

  static parse(reader: JsonReader, composition: MotionComposition): GradientStroke {
    // A new object for each call, because its readers write into its fields; sharing one would
    // carry values over from an earlier gradient.
    const g = new GradientFields();
    let width: AnimatableDoubleValue | undefined;
    let capType: LineCapType | undefined;
    let joinType: LineJoinType | undefined;
    let miterLimit = 0;
    let hidden = false;
    // DashPatternParser fills this object in place and returns nothing. Without "d" the pattern
    // stays an empty list and the offset undefined.
    const dashes: DashPattern = { offset: undefined, pattern: [] };
    readFields(reader, GradientStrokeParser.names, [
      ...g.readers(composition),
      (r) => (width = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (capType = lineCapType(nextIntNumber(r))),
      (r) => (joinType = lineJoinType(nextIntNumber(r))),
      (r) => (miterLimit = r.nextDouble()),
      (r) => (hidden = r.nextBoolean()),
      (r) => DashPatternParser.parse(r, composition, dashes),
    ]);
    const { gradientType, color, startPoint, endPoint } = g;
    // Width, cap and join are required here in addition to what a gradient fill needs. Opacity,
    // miter limit, dashes and the hidden flag may be absent.
    if (
      gradientType === undefined ||
      color === undefined ||
      startPoint === undefined ||
      endPoint === undefined ||
      width === undefined ||
      capType === undefined ||
      joinType === undefined
    ) {
      throw missingFields('GradientStroke');
    }
    return new GradientStroke(g.name, gradientType, color, g.opacity ?? defaultOpacity(), startPoint, endPoint, width, capType, joinType, miterLimit, dashes.pattern, dashes.offset, hidden);
  }
}
