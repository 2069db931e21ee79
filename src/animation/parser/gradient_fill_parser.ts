import type { AnimatableGradientColorValue, AnimatableIntegerValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { FillType, GradientFill, GradientType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { GradientColorObjectParser } from './gradient_color_object_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class GradientFillParser {
  static readonly names = JsonReaderOptions.of('nm', 'g', 'o', 't', 's', 'e', 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): GradientFill {
    let name = '';
    let color: AnimatableGradientColorValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let gradientType: GradientType | undefined;
    let startPoint: AnimatablePointValue | undefined;
    let endPoint: AnimatablePointValue | undefined;
    let fillType = FillType.nonZero;
    let hidden = false;
    readFields(reader, GradientFillParser.names, [
      (r) => (name = r.nextString()),
      (r) => (color = GradientColorObjectParser.parse(r, composition)),
      (r) => (opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (gradientType = nextIntNumber(r) === 1 ? GradientType.linear : GradientType.radial),
      (r) => (startPoint = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (endPoint = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (fillType = nextIntNumber(r) === 1 ? FillType.nonZero : FillType.evenOdd),
      (r) => (hidden = r.nextBoolean()),
    ]);
    if (gradientType === undefined || color === undefined || startPoint === undefined || endPoint === undefined) throw missingFields('GradientFill');
    return new GradientFill(name, gradientType, fillType, color, opacity ?? defaultOpacity(), startPoint, endPoint, hidden);
  }
}
