import type { AnimatableGradientColorValue, AnimatableIntegerValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { FillType, GradientFill, GradientType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { GradientColorObjectParser } from './gradient_color_object_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity } from './shape_defaults';
import { nextIntNumber } from './value_parsers';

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
    while (reader.hasNext()) {
      switch (reader.selectName(GradientFillParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          color = GradientColorObjectParser.parse(reader, composition);
          break;
        case 2:
          opacity = AnimatableValueParser.parseInteger(reader, composition);
          break;
        case 3:
          gradientType = nextIntNumber(reader) === 1 ? GradientType.linear : GradientType.radial;
          break;
        case 4:
          startPoint = AnimatableValueParser.parsePoint(reader, composition);
          break;
        case 5:
          endPoint = AnimatableValueParser.parsePoint(reader, composition);
          break;
        case 6:
          fillType = nextIntNumber(reader) === 1 ? FillType.nonZero : FillType.evenOdd;
          break;
        case 7:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    if (gradientType === undefined || color === undefined || startPoint === undefined || endPoint === undefined) throw missingFields('GradientFill');
    return new GradientFill(name, gradientType, fillType, color, opacity ?? defaultOpacity(), startPoint, endPoint, hidden);
  }
}
