/*
 * Reads the remaining members of an ellipse whose object ContentModelParser has already opened and
 * will close. The position goes through the split path reader and the size through the scaled
 * point reader. Both are required.
 */
import type { AnimatablePathValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { CircleShape } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';
import { nextIntNumber } from './value_parsers';

export class CircleShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'p', 's', 'hd', 'd');

  /** `direction` is the "d" read before "ty"; 3 draws the ellipse reversed. */
  static parse(reader: JsonReader, composition: MotionComposition, direction: number): CircleShape {
    let name = '';
    let position: AnimatablePathValue | undefined;
    let size: AnimatablePointValue | undefined;
    // "d" may stand on either side of "ty". One before it arrives as the argument, and one after
    // it overrides that here: an argument of 3 followed by a "d" of 1 gives false.
    let reversed = direction === 3;
    let hidden = false;
    readFields(reader, CircleShapeParser.names, [
      (r) => (name = r.nextString()),
      (r) => (position = AnimatablePathValueParser.parseSplitPath(r, composition)),
      (r) => (size = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (hidden = r.nextBoolean()),
      (r) => (reversed = nextIntNumber(r) === 3),
    ]);
    // Only a missing member fails. An empty "p" object still yields a path value without keyframes
    // and passes this check.
    if (position === undefined || size === undefined) throw missingFields('CircleShape');
    return new CircleShape(name, position, size, reversed, hidden);
  }
}
