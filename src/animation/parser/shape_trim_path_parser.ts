/*
 * Reads a trim path, meaning the start, end and offset of the part of an outline to keep, and how
 * several paths are treated. All four are required; name and hidden have defaults.
 */
import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import { ShapeTrimPath, ShapeTrimPathType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class ShapeTrimPathParser {
  /**
   * The name comes fourth here, not first as in the other shape parsers, and the readers below
   * keep that order.
   */
  static readonly names = JsonReaderOptions.of('s', 'e', 'o', 'nm', 'm', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeTrimPath {
    let name = '';
    let type: ShapeTrimPathType | undefined;
    let start: AnimatableDoubleValue | undefined;
    let end: AnimatableDoubleValue | undefined;
    let offset: AnimatableDoubleValue | undefined;
    let hidden = false;
    readFields(reader, ShapeTrimPathParser.names, [
      (r) => (start = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (end = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (offset = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (name = r.nextString()),
      (r) => {
        const value = nextIntNumber(r);
        // 1 and 2 are the accepted modes. Any other number, such as 3, throws here with its value
        // in the message, before later fields are read; an absent `m` is caught by the check after
        // the loop.
        if (value === 1) type = ShapeTrimPathType.simultaneously;
        else if (value === 2) type = ShapeTrimPathType.individually;
        else throw new Error(`Unknown trim path type ${value}`);
      },
      (r) => (hidden = r.nextBoolean()),
    ]);
    if (type === undefined || start === undefined || end === undefined || offset === undefined) throw missingFields('ShapeTrimPath');
    return new ShapeTrimPath(name, type, start, end, offset, hidden);
  }
}
