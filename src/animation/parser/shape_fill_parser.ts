/*
 * Reads a solid fill into a ShapeFill. Colour is the one field that must be present; the others
 * have defaults that apply when the file leaves them out.
 */
import type { AnimatableColorValue, AnimatableIntegerValue } from '../model/animatable/animatable_values';
import { FillType, ShapeFill } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class ShapeFillParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'o', 'fillEnabled', 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeFill {
    let name = '';
    let color: AnimatableColorValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    // Stays false unless the file gives `fillEnabled`.
    let fillEnabled = false;
    // Starting at 1 makes non-zero the rule for a fill without `r`.
    let fillRule = 1;
    let hidden = false;
    readFields(reader, ShapeFillParser.names, [
      (r) => (name = r.nextString()),
      (r) => (color = AnimatableValueParser.parseColor(r, composition)),
      (r) => (opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (fillEnabled = r.nextBoolean()),
      (r) => (fillRule = nextIntNumber(r)),
      (r) => (hidden = r.nextBoolean()),
    ]);
    if (color === undefined) throw missingFields('ShapeFill');
    // Only 1 selects non-zero; 2 and any other number give even-odd. An absent opacity becomes a
    // static 100.
    return new ShapeFill(fillEnabled, fillRule === 1 ? FillType.nonZero : FillType.evenOdd, name, color, opacity ?? defaultOpacity(), hidden);
  }
}
