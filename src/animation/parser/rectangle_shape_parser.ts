/*
 * Reads one rectangle shape, using readFields to collect its values in locals and building the
 * model after the last field. The object must be open on entry and is still open on return.
 */
import type { AnimatableDoubleValue, AnimatablePathValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { RectangleShape } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

export class RectangleShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'p', 's', 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): RectangleShape {
    let name = '';
    let position: AnimatablePathValue | undefined;
    let size: AnimatablePointValue | undefined;
    let cornerRadius: AnimatableDoubleValue | undefined;
    let hidden = false;
    // These readers follow the order of `names`; swapping two would send a value to the wrong
    // parser.
    readFields(reader, RectangleShapeParser.names, [
      (r) => (name = r.nextString()),
      (r) => (position = AnimatablePathValueParser.parseSplitPath(r, composition)),
      (r) => (size = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (cornerRadius = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (hidden = r.nextBoolean()),
    ]);
    // The corner radius is required as well, so a rectangle with square corners still has to give
    // `r`. Name and hidden fall back to an empty text and false.
    if (position === undefined || size === undefined || cornerRadius === undefined) throw missingFields('RectangleShape');
    return new RectangleShape(name, position, size, cornerRadius, hidden);
  }
}
