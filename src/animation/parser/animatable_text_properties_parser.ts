/*
 * Reads a text animator's colours, stroke width and tracking into one properties object. parse
 * walks the animator and hands its "a" object to parseProperties, which fills four optional
 * values. Both leave the reader just behind the object they opened, so the caller can go on with
 * the next one.
 */
import { AnimatableTextProperties, type AnimatableColorValue, type AnimatableDoubleValue } from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

/**
 * A member missing from the file stays undefined in the result and is not replaced by a zero
 * value, so absent and zero remain distinguishable.
 */
export class AnimatableTextPropertiesParser {
  static readonly animatorNames = JsonReaderOptions.of('a');
  static readonly propertyNames = JsonReaderOptions.of('fc', 'sc', 'sw', 't');

  /** One text animator object; only its "a" properties are read. */
  static parse(reader: JsonReader, composition: MotionComposition): AnimatableTextProperties {
    let properties: AnimatableTextProperties | undefined;
    reader.beginObject();
    while (reader.hasNext()) {
      if (reader.selectName(AnimatableTextPropertiesParser.animatorNames) === 0) {
        properties = AnimatableTextPropertiesParser.parseProperties(reader, composition);
      } else {
        // An unmatched name has not been consumed yet, so both the name and its value must be
        // skipped, or the loop would meet the same name again.
        reader.skipName();
        reader.skipValue();
      }
    }
    reader.endObject();
    // An animator without "a" still gives an object, with no property set.
    return properties ?? new AnimatableTextProperties();
  }

  /**
   * The readers stand in the order of propertyNames and are picked by position; a new name needs
   * its reader at the same index. Stroke width and tracking use parseFloat's default and are
   * therefore scaled.
   */
  private static parseProperties(reader: JsonReader, composition: MotionComposition): AnimatableTextProperties {
    let color: AnimatableColorValue | undefined;
    let stroke: AnimatableColorValue | undefined;
    let strokeWidth: AnimatableDoubleValue | undefined;
    let tracking: AnimatableDoubleValue | undefined;
    reader.beginObject();
    readFields(reader, AnimatableTextPropertiesParser.propertyNames, [
      (r) => (color = AnimatableValueParser.parseColor(r, composition)),
      (r) => (stroke = AnimatableValueParser.parseColor(r, composition)),
      (r) => (strokeWidth = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (tracking = AnimatableValueParser.parseFloat(r, composition)),
    ]);
    reader.endObject();
    return new AnimatableTextProperties(color, stroke, strokeWidth, tracking);
  }
}
