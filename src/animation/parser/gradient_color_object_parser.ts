/*
 * Reads the colours of a gradient together with the number of stops needed to decode them. The
 * number is kept in a local variable and handed on when the keyframes are reached.
 */
import type { AnimatableGradientColorValue } from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

/** The "g" object of both gradient parsers: "p" colour stops, then "k" the keyframes. */
export class GradientColorObjectParser {
  static readonly names = JsonReaderOptions.of('p', 'k');

  static parse(reader: JsonReader, composition: MotionComposition): AnimatableGradientColorValue | undefined {
    // The reader of "k" uses the number at the moment it runs, so "p" has to come first; until
    // then it is -1.
    let points = -1;
    let color: AnimatableGradientColorValue | undefined;
    reader.beginObject();
    readFields(reader, GradientColorObjectParser.names, [
      (r) => (points = nextIntNumber(r)),
      (r) => (color = AnimatableValueParser.parseGradientColor(r, composition, points)),
    ]);
    reader.endObject();
    // Undefined without "k", which both gradient parsers then report as a missing field.
    return color;
  }
}
