import type { AnimatableDoubleValue, AnimatablePathValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { RectangleShape } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';

export class RectangleShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'p', 's', 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): RectangleShape {
    let name = '';
    let position: AnimatablePathValue | undefined;
    let size: AnimatablePointValue | undefined;
    let cornerRadius: AnimatableDoubleValue | undefined;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(RectangleShapeParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          position = AnimatablePathValueParser.parseSplitPath(reader, composition);
          break;
        case 2:
          size = AnimatableValueParser.parsePoint(reader, composition);
          break;
        case 3:
          cornerRadius = AnimatableValueParser.parseFloat(reader, composition);
          break;
        case 4:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipValue();
      }
    }
    if (position === undefined || size === undefined || cornerRadius === undefined) throw missingFields('RectangleShape');
    return new RectangleShape(name, position, size, cornerRadius, hidden);
  }
}
