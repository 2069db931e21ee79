/*
 * Reads one path shape: its name, index, animated outline and hidden flag. The outline is the only
 * required field, and its absence is reported after the object's fields have been consumed.
 */
import type { AnimatableShapeValue } from '../model/animatable/animatable_values';
import { ShapePath } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class ShapePathParser {
  static readonly names = JsonReaderOptions.of('nm', 'ind', 'ks', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapePath {
    let name = '';
    // A path without `ind` gets index 0, the same as one that gives 0, so the result cannot tell
    // them apart.
    let index = 0;
    let shape: AnimatableShapeValue | undefined;
    let hidden = false;
    readFields(reader, ShapePathParser.names, [
      (r) => (name = r.nextString()),
      (r) => (index = nextIntNumber(r)),
      (r) => (shape = AnimatableValueParser.parseShapeData(r, composition)),
      (r) => (hidden = r.nextBoolean()),
    ]);
    if (shape === undefined) throw missingFields('ShapePath');
    return new ShapePath(name, index, shape, hidden);
  }
}
