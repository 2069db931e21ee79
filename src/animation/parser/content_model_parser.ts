/*
 * Picks the parser for a shape from its "ty" and returns the model it builds. parse opens the
 * object, scans up to "ty", and lets the chosen parser read the members after it. It then skips
 * what is left and closes the object, so the parsers called here must not close it themselves.
 * Groups and glyphs hold lists of such shapes, which is why an unknown kind yields a warning and
 * no model instead of an error.
 */
import type { ContentModel } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableTransformParser } from './animatable_transform_parser';
import { CircleShapeParser } from './circle_shape_parser';
import { GradientFillParser } from './gradient_fill_parser';
import { GradientStrokeParser } from './gradient_stroke_parser';
import { MergePathsParser } from './merge_paths_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { PolystarShapeParser } from './polystar_shape_parser';
import { RectangleShapeParser } from './rectangle_shape_parser';
import { RepeaterParser } from './repeater_parser';
import { ShapeFillParser } from './shape_fill_parser';
import { ShapeGroupParser } from './shape_group_parser';
import { ShapePathParser } from './shape_path_parser';
import { ShapeStrokeParser } from './shape_stroke_parser';
import { ShapeTrimPathParser } from './shape_trim_path_parser';
import { nextIntNumber } from './value_parsers';

export class ContentModelParser {
  static readonly names = JsonReaderOptions.of('ty', 'd');

  /** One shape object, consumed whole; none for an object without "ty" or of an unknown kind. */
  static parse(reader: JsonReader, composition: MotionComposition): ContentModel | undefined {
    let type: string | undefined;
    // Stays 2 when no "d" precedes "ty". CircleShapeParser is the only parser given this value,
    // and it tests for 3 alone, so 2 means not reversed.
    let direction = 2;
    reader.beginObject();
    // The label is needed because a plain break would leave only the switch. The scan would then
    // run on and skip the members the chosen parser has to read.
    scan: while (reader.hasNext()) {
      switch (reader.selectName(ContentModelParser.names)) {
        case 0:
          type = reader.nextString();
          break scan;
        case 1:
          direction = nextIntNumber(reader);
          break;
        default:
          // Members in front of "ty", other than "d", are lost here: the kind is not yet known and
          // the reader does not go back.
          reader.skipName();
          reader.skipValue();
      }
    }
    // The scan has then run through all members, so only the object's end is left.
    if (type === undefined) {
      reader.endObject();
      return undefined;
    }
    let model: ContentModel | undefined;
    switch (type) {
      case 'gr':
        model = ShapeGroupParser.parse(reader, composition);
        break;
      case 'st':
        model = ShapeStrokeParser.parse(reader, composition);
        break;
      case 'gs':
        model = GradientStrokeParser.parse(reader, composition);
        break;
      case 'fl':
        model = ShapeFillParser.parse(reader, composition);
        break;
      case 'gf':
        model = GradientFillParser.parse(reader, composition);
        break;
      case 'tr':
        // The reader stands inside the object, so the transform parser reads the remaining members
        // and leaves the end to this method.
        model = AnimatableTransformParser.parse(reader, composition);
        break;
      case 'sh':
        model = ShapePathParser.parse(reader, composition);
        break;
      case 'el':
        model = CircleShapeParser.parse(reader, composition, direction);
        break;
      case 'rc':
        model = RectangleShapeParser.parse(reader, composition);
        break;
      case 'tm':
        model = ShapeTrimPathParser.parse(reader, composition);
        break;
      case 'sr':
        model = PolystarShapeParser.parse(reader, composition);
        break;
      case 'mm':
        model = MergePathsParser.parse(reader);
        break;
      case 'rp':
        model = RepeaterParser.parse(reader, composition);
        break;
      default:
        composition.addWarning(`Unknown shape type ${type}`);
    }
    // Needed before endObject, which expects no unread members. For an unknown kind this passes
    // over everything after "ty".
    while (reader.hasNext()) reader.skipValue();
    reader.endObject();
    return model;
  }
}
