/*
 * Reads a named group and its nested content models, keeping them in file order. No field is
 * required, so an empty object yields an empty, visible group.
 */
import { ShapeGroup, type ContentModel } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { ContentModelParser } from './content_model_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

export class ShapeGroupParser {
  static readonly names = JsonReaderOptions.of('nm', 'hd', 'it');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeGroup {
    let name = '';
    let hidden = false;
    const items: ContentModel[] = [];
    readFields(reader, ShapeGroupParser.names, [
      (r) => (name = r.nextString()),
      (r) => (hidden = r.nextBoolean()),
      (r) => {
        r.beginArray();
        while (r.hasNext()) {
          const item = ContentModelParser.parse(r, composition);
          // The content parser may return undefined for an item; it is left out, and the later
          // items move up.
          if (item !== undefined) items.push(item);
        }
        r.endArray();
      },
    ]);
    return new ShapeGroup(name, items, hidden);
  }
}
