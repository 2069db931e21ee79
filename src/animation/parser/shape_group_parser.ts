import { ShapeGroup, type ContentModel } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { ContentModelParser } from './content_model_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';

export class ShapeGroupParser {
  static readonly names = JsonReaderOptions.of('nm', 'hd', 'it');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeGroup {
    let name = '';
    let hidden = false;
    const items: ContentModel[] = [];
    while (reader.hasNext()) {
      switch (reader.selectName(ShapeGroupParser.names)) {
        case 0:
          name = reader.nextString();
          break;
        case 1:
          hidden = reader.nextBoolean();
          break;
        case 2:
          reader.beginArray();
          while (reader.hasNext()) {
            const item = ContentModelParser.parse(reader, composition);
            if (item !== undefined) items.push(item);
          }
          reader.endArray();
          break;
        default:
          reader.skipValue();
      }
    }
    return new ShapeGroup(name, items, hidden);
  }
}
