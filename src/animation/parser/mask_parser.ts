/*
 * Reads one mask object into its mode, shape path, opacity and inversion flag. Members may come in
 * any order; the two animatable values are parsed on the same reader, and the mask is built after
 * the object is closed. Intersect and unknown modes add a warning to the composition instead of
 * failing.
 */
import type { AnimatableIntegerValue, AnimatableShapeValue } from '../model/animatable/animatable_values';
import { Mask, MaskMode } from '../model/content/mask';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import type { JsonReader } from './moshi/json_reader';

export const INTERSECT_MASK_WARNING = 'Animation contains intersect masks. They are not supported but will be treated like add masks.';

/** One element of "masksProperties"; its members are matched by name as text. */
export function parseMask(reader: JsonReader, composition: MotionComposition): Mask {
  // Stays undefined when the object has no "mode"; so do path and opacity without their members.
  let mode: MaskMode | undefined;
  let path: AnimatableShapeValue | undefined;
  let opacity: AnimatableIntegerValue | undefined;
  let inverted = false;
  reader.beginObject();
  while (reader.hasNext()) {
    switch (reader.nextName()) {
      case 'mode': {
        const text = reader.nextString();
        switch (text) {
          case 'a':
            mode = MaskMode.maskModeAdd;
            break;
          case 's':
            mode = MaskMode.maskModeSubstract;
            break;
          case 'n':
            mode = MaskMode.maskModeNone;
            break;
          case 'i':
            composition.addWarning(INTERSECT_MASK_WARNING);
            mode = MaskMode.maskModeIntersect;
            break;
          default:
            // An unknown letter such as "x" gives the same mode as "a", apart from the warning.
            composition.addWarning(`Unknown mask mode ${text}. Defaulting to Add.`);
            mode = MaskMode.maskModeAdd;
        }
        break;
      }
      case 'pt':
        path = AnimatableValueParser.parseShapeData(reader, composition);
        break;
      case 'o':
        opacity = AnimatableValueParser.parseInteger(reader, composition);
        break;
      case 'inv':
        inverted = reader.nextBoolean();
        break;
      default:
        // nextName has consumed the name, so one skip passes the whole value.
        reader.skipValue();
    }
  }
  reader.endObject();
  return new Mask(mode, path, opacity, inverted);
}
