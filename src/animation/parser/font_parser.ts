/*
 * Reads font descriptions and the outlines of single glyphs. FontParser handles a flat object of
 * names, while FontCharacterParser also descends into "data" and its "shapes", where
 * ContentModelParser builds each outline. Both consume their object whole and return a finished
 * model.
 */
import { ShapeGroup } from '../model/content/shape_models';
import { Font, FontCharacter } from '../model/font';
import type { MotionComposition } from '../motion_composition';
import { ContentModelParser } from './content_model_parser';
import { StateError } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

export class FontParser {
  static readonly names = JsonReaderOptions.of('fFamily', 'fName', 'fStyle', 'ascent');

  static parse(reader: JsonReader): Font {
    // Missing names become empty strings; no member is required.
    let family = '';
    let name = '';
    let style = '';
    reader.beginObject();
    readFields(reader, FontParser.names, [
      (r) => (family = r.nextString()),
      (r) => (name = r.nextString()),
      (r) => (style = r.nextString()),
      (r) => r.nextDouble(),
    ]);
    reader.endObject();
    return new Font(family, name, style);
  }
}

/**
 * Reads a glyph with its metrics and outline groups. The members may come in any order, as each is
 * only stored until the object ends; a glyph without "data" gets an empty list of shapes.
 */
export class FontCharacterParser {
  static readonly names = JsonReaderOptions.of('ch', 'size', 'w', 'style', 'fFamily', 'data');
  static readonly dataNames = JsonReaderOptions.of('shapes');

  static parse(reader: JsonReader, composition: MotionComposition): FontCharacter {
    let character = '';
    let size = 0;
    let width = 0;
    let style = '';
    let fontFamily = '';
    const shapes: ShapeGroup[] = [];
    reader.beginObject();
    while (reader.hasNext()) {
      switch (reader.selectName(FontCharacterParser.names)) {
        case 0:
          character = reader.nextString();
          break;
        case 1:
          size = reader.nextDouble();
          break;
        case 2:
          width = reader.nextDouble();
          break;
        case 3:
          style = reader.nextString();
          break;
        case 4:
          fontFamily = reader.nextString();
          break;
        case 5:
          reader.beginObject();
          while (reader.hasNext()) {
            // Skips the other members of "data" and goes on with the next name, so the array below
            // is opened for "shapes" alone.
            if (reader.selectName(FontCharacterParser.dataNames) !== 0) {
              reader.skipName();
              reader.skipValue();
              continue;
            }
            reader.beginArray();
            while (reader.hasNext()) {
              const model = ContentModelParser.parse(reader, composition);
              // ContentModelParser has consumed the object even when it returns no model, so the
              // loop can go straight to the next element.
              if (model === undefined) continue;
              // FontCharacter takes groups only. A bare path or fill at this level stops the
              // parse, whereas an unknown kind was passed over above.
              if (!(model instanceof ShapeGroup)) throw new StateError(`A glyph outline must be a shape group, not ${model.kind}`);
              shapes.push(model);
            }
            reader.endArray();
          }
          reader.endObject();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    reader.endObject();
    return new FontCharacter(shapes, character, size, width, style, fontFamily);
  }
}
