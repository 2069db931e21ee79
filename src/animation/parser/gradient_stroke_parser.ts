import type { AnimatableDoubleValue, AnimatableGradientColorValue, AnimatableIntegerValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { GradientStroke, GradientType, type LineCapType, type LineJoinType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { DashPatternParser, type DashPattern } from './dash_pattern_parser';
import { missingFields } from './errors';
import { GradientColorObjectParser } from './gradient_color_object_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity, lineCapType, lineJoinType } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class GradientStrokeParser {
  static readonly names = JsonReaderOptions.of('nm', 'g', 'o', 't', 's', 'e', 'w', 'lc', 'lj', 'ml', 'hd', 'd');

  static parse(reader: JsonReader, composition: MotionComposition): GradientStroke {
    let name = '';
    let color: AnimatableGradientColorValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let gradientType: GradientType | undefined;
    let startPoint: AnimatablePointValue | undefined;
    let endPoint: AnimatablePointValue | undefined;
    let width: AnimatableDoubleValue | undefined;
    let capType: LineCapType | undefined;
    let joinType: LineJoinType | undefined;
    let miterLimit = 0;
    let hidden = false;
    const dashes: DashPattern = { offset: undefined, pattern: [] };
    readFields(reader, GradientStrokeParser.names, [
      (r) => (name = r.nextString()),
      (r) => (color = GradientColorObjectParser.parse(r, composition)),
      (r) => (opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (gradientType = nextIntNumber(r) === 1 ? GradientType.linear : GradientType.radial),
      (r) => (startPoint = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (endPoint = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (width = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (capType = lineCapType(nextIntNumber(r))),
      (r) => (joinType = lineJoinType(nextIntNumber(r))),
      (r) => (miterLimit = r.nextDouble()),
      (r) => (hidden = r.nextBoolean()),
      (r) => DashPatternParser.parse(r, composition, dashes),
    ]);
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
    return new GradientStroke(name, gradientType, color, opacity ?? defaultOpacity(), startPoint, endPoint, width, capType, joinType, miterLimit, dashes.pattern, dashes.offset, hidden);
  }
}
