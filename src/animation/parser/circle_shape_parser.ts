import type { AnimatablePathValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { CircleShape } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';

export class CircleShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'p', 's', 'hd', 'd');

  /** `direction` is the "d" read before "ty"; 3 draws the ellipse reversed. */
  static parse(reader: JsonReader, composition: MotionComposition, direction: number): CircleShape {
    let name = '';
    let position: AnimatablePathValue | undefined;
    let size: AnimatablePointValue | undefined;
    let reversed = direction === 3;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(CircleShapeParser.names)) {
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
          hidden = reader.nextBoolean();
          break;
        case 4:
          reversed = nextIntNumber(reader) === 3;
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    if (position === undefined || size === undefined) throw missingFields('CircleShape');
    return new CircleShape(name, position, size, reversed, hidden);
  }
}
