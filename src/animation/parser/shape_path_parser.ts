import type { AnimatableShapeValue } from '../model/animatable/animatable_values';
import { ShapePath } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';

export class ShapePathParser {
  static readonly names = JsonReaderOptions.of('nm', 'ind', 'ks', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapePath {
    let name = '';
    let index = 0;
    let shape: AnimatableShapeValue | undefined;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(ShapePathParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          index = nextIntNumber(reader);
          break;
        case 2:
          shape = AnimatableValueParser.parseShapeData(reader, composition);
          break;
        case 3:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipValue();
      }
    }
    if (shape === undefined) throw missingFields('ShapePath');
    return new ShapePath(name, index, shape, hidden);
  }
}
