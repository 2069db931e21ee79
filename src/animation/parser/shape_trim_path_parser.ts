import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import { ShapeTrimPath, ShapeTrimPathType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';

export class ShapeTrimPathParser {
  static readonly names = JsonReaderOptions.of('s', 'e', 'o', 'nm', 'm', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeTrimPath {
    let name = '';
    let type: ShapeTrimPathType | undefined;
    let start: AnimatableDoubleValue | undefined;
    let end: AnimatableDoubleValue | undefined;
    let offset: AnimatableDoubleValue | undefined;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(ShapeTrimPathParser.names)) {
        case 0:
          start = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 1:
          end = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 2:
          offset = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 3:
          name = reader.nextString();
          break;
        case 4: {
          const value = nextIntNumber(reader);
          if (value === 1) type = ShapeTrimPathType.simultaneously;
          else if (value === 2) type = ShapeTrimPathType.individually;
          else throw new Error(`Unknown trim path type ${value}`);
          break;
        }
        case 5:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipValue();
      }
    }
    if (type === undefined || start === undefined || end === undefined || offset === undefined) throw missingFields('ShapeTrimPath');
    return new ShapeTrimPath(name, type, start, end, offset, hidden);
  }
}
