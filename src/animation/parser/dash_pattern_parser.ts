/*
 * Collects the dash lengths and the offset of a stroke. Each array element names its role in "n"
 * and its value in "v"; parse adds it to the DashPattern the caller owns, which stays empty if the
 * stroke has no dash array.
 */
import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { StateError } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

export interface DashPattern {
  offset: AnimatableDoubleValue | undefined;
  readonly pattern: AnimatableDoubleValue[];
}

/** The "d" array of both stroke parsers. */
export class DashPatternParser {
  static readonly names = JsonReaderOptions.of('n', 'v');

  static parse(reader: JsonReader, composition: MotionComposition, into: DashPattern): void {
    reader.beginArray();
    while (reader.hasNext()) {
      // Both are reset for each element, so a value cannot carry over from the one before.
      let n = '';
      let value: AnimatableDoubleValue | undefined;
      reader.beginObject();
      readFields(reader, DashPatternParser.names, [
        (r) => (n = r.nextString()),
        (r) => (value = AnimatableValueParser.parseFloat(r, composition)),
      ]);
      reader.endObject();
      // An offset without "v" just stays undefined, while a dash or gap without one is an error.
      // Elements with another "n" are ignored.
      if (n === 'o') into.offset = value;
      else if (n === 'd' || n === 'g') {
        if (value === undefined) throw new StateError('Missing dash pattern value');
        into.pattern.push(value);
      }
    }
    reader.endArray();
    // A lone dash also serves as its gap: one entry of 5 becomes 5, 5. Both places hold the same
    // value object.
    if (into.pattern.length === 1) into.pattern.push(into.pattern[0]!);
  }
}
