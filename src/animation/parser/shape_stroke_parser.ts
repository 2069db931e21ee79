import type { AnimatableColorValue, AnimatableDoubleValue, AnimatableIntegerValue } from '../model/animatable/animatable_values';
import { ShapeStroke, type LineCapType, type LineJoinType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { DashPatternParser, type DashPattern } from './dash_pattern_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity, lineCapType, lineJoinType } from './shape_defaults';
import { nextIntNumber } from './value_parsers';

export class ShapeStrokeParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'w', 'o', 'lc', 'lj', 'ml', 'hd', 'd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeStroke {
    let name = '';
    let color: AnimatableColorValue | undefined;
    let width: AnimatableDoubleValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let capType: LineCapType | undefined;
    let joinType: LineJoinType | undefined;
    let miterLimit = 0;
    let hidden = false;
    const dashes: DashPattern = { offset: undefined, pattern: [] };
    while (reader.hasNext()) {
      switch (reader.selectName(ShapeStrokeParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          color = AnimatableValueParser.parseColor(reader, composition);
          break;
        case 2:
          width = AnimatableValueParser.parseFloat(reader, composition);
          break;
        case 3:
          opacity = AnimatableValueParser.parseInteger(reader, composition);
          break;
        case 4:
          capType = lineCapType(nextIntNumber(reader));
          break;
        case 5:
          joinType = lineJoinType(nextIntNumber(reader));
          break;
        case 6:
          miterLimit = reader.nextDouble();
          break;
        case 7:
          hidden = reader.nextBoolean();
          break;
        case 8:
          DashPatternParser.parse(reader, composition, dashes);
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    if (color === undefined || width === undefined || capType === undefined || joinType === undefined) throw missingFields('ShapeStroke');
    return new ShapeStroke(name, dashes.offset, dashes.pattern, color, opacity ?? defaultOpacity(), width, capType, joinType, miterLimit, hidden);
  }
}
