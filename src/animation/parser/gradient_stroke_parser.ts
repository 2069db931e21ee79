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
    while (reader.hasNext()) {
      switch (reader.selectName(GradientStrokeParser.names)) {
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
          width = AnimatableValueParser.parseFloat(reader, composition);
          break;
        case 7:
          capType = lineCapType(nextIntNumber(reader));
          break;
        case 8:
          joinType = lineJoinType(nextIntNumber(reader));
          break;
        case 9:
          miterLimit = reader.nextDouble();
          break;
        case 10:
          hidden = reader.nextBoolean();
          break;
        case 11:
          DashPatternParser.parse(reader, composition, dashes);
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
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
