import type { AnimatableDoubleValue, AnimatablePathValue } from '../model/animatable/animatable_values';
import { PolystarShape, PolystarShapeType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';

export class PolystarShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'sy', 'pt', 'p', 'r', 'or', 'os', 'ir', 'is', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): PolystarShape {
    let name = '';
    let type: PolystarShapeType | undefined;
    let points: AnimatableDoubleValue | undefined;
    let position: AnimatablePathValue | undefined;
    let rotation: AnimatableDoubleValue | undefined;
    let outerRadius: AnimatableDoubleValue | undefined;
    let outerRoundness: AnimatableDoubleValue | undefined;
    let innerRadius: AnimatableDoubleValue | undefined;
    let innerRoundness: AnimatableDoubleValue | undefined;
    let hidden = false;
    while (reader.hasNext()) {
      switch (reader.selectName(PolystarShapeParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1: {
          const value = nextIntNumber(reader);
          type = value === 1 ? PolystarShapeType.star : value === 2 ? PolystarShapeType.polygon : undefined;
          break;
        }
        case 2:
          points = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 3:
          position = AnimatablePathValueParser.parseSplitPath(reader, composition);
          break;
        case 4:
          rotation = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 5:
          outerRadius = AnimatableValueParser.parseFloat(reader, composition);
          break;
        case 6:
          outerRoundness = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 7:
          innerRadius = AnimatableValueParser.parseFloat(reader, composition);
          break;
        case 8:
          innerRoundness = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 9:
          hidden = reader.nextBoolean();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    if (
      type === undefined ||
      points === undefined ||
      position === undefined ||
      rotation === undefined ||
      outerRadius === undefined ||
      outerRoundness === undefined ||
      innerRadius === undefined ||
      innerRoundness === undefined
    ) {
      throw missingFields('PolystarShape');
    }
    return new PolystarShape(name, type, points, position, rotation, innerRadius, outerRadius, innerRoundness, outerRoundness, hidden);
  }
}
