import type { AnimatableTransform } from '../model/animatable/animatable_transform';
import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import { Repeater } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableTransformParser } from './animatable_transform_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';

export class RepeaterParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'o', 'tr', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): Repeater {
    let name = '';
    let copies: AnimatableDoubleValue | undefined;
    let offset: AnimatableDoubleValue | undefined;
    let transform: AnimatableTransform | undefined;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(RepeaterParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          copies = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 2:
          offset = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 3:
          transform = AnimatableTransformParser.parse(reader, composition);
          break;
        case 4:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipValue();
      }
    }
    if (copies === undefined || offset === undefined || transform === undefined) throw missingFields('Repeater');
    return new Repeater(name, copies, offset, transform, hidden);
  }
}
