import type { AnimatableColorValue, AnimatableIntegerValue } from '../model/animatable/animatable_values';
import { FillType, ShapeFill } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity } from './shape_defaults';
import { nextIntNumber } from './value_parsers';

export class ShapeFillParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'o', 'fillEnabled', 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeFill {
    let name = '';
    let color: AnimatableColorValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let fillEnabled = false;
    let fillRule = 1;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(ShapeFillParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          color = AnimatableValueParser.parseColor(reader, composition);
          break;
        case 2:
          opacity = AnimatableValueParser.parseInteger(reader, composition);
          break;
        case 3:
          fillEnabled = reader.nextBoolean();
          break;
        case 4:
          fillRule = nextIntNumber(reader);
          break;
        case 5:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    if (color === undefined) throw missingFields('ShapeFill');
    return new ShapeFill(fillEnabled, fillRule === 1 ? FillType.nonZero : FillType.evenOdd, name, color, opacity ?? defaultOpacity(), hidden);
  }
}
