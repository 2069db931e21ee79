/*
 * Reads one star or polygon shape from the reader into a PolystarShape. The caller must already
 * have entered the object and must leave it afterwards, since the code here only consumes the
 * fields. Each field reader stores its result in a local variable, and the shape is built once
 * they have all been checked, so the order of fields in the file does not matter.
 */
import type { AnimatableDoubleValue, AnimatablePathValue } from '../model/animatable/animatable_values';
import { PolystarShape, PolystarShapeType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class PolystarShapeParser {
  static readonly names = JsonReaderOptions.of('nm', 'sy', 'pt', 'p', 'r', 'or', 'os', 'ir', 'is', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): PolystarShape {
    let name = '';
    let type: PolystarShapeType | undefined;
    let points: AnimatableDoubleValue | undefined;
    let position: AnimatablePathValue | undefined;
    let rotation: AnimatableDoubleValue | undefined;
    let outerRadius: AnimatableDoubleValue | undefined;
    let outerRoundness: AnimatableDoubleValue | undefined;
    let innerRadius: AnimatableDoubleValue | undefined;
    let innerRoundness: AnimatableDoubleValue | undefined;
    let hidden = false;
    // Point count, rotation and both roundness values are not lengths, so they pass `isDp: false`;
    // the two radii keep the default of parseFloat.
    readFields(reader, PolystarShapeParser.names, [
      (r) => (name = r.nextString()),
      (r) => {
        const value = nextIntNumber(r);
        // 1 gives a star and 2 a polygon. Any other number, such as 3, leaves the type undefined,
        // so it is reported below as a missing field.
        type = value === 1 ? PolystarShapeType.star : value === 2 ? PolystarShapeType.polygon : undefined;
      },
      (r) => (points = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (position = AnimatablePathValueParser.parseSplitPath(r, composition)),
      (r) => (rotation = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (outerRadius = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (outerRoundness = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (innerRadius = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (innerRoundness = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (hidden = r.nextBoolean()),
    ]);
    // Only the name and the hidden flag have defaults; anything else left undefined ends the
    // parse.
    if (
      type === undefined ||
      points === undefined ||
      position === undefined ||
      rotation === undefined ||
      outerRadius === undefined ||
      outerRoundness === undefined ||
      innerRadius === undefined ||
      innerRoundness === undefined
    ) {
      throw missingFields('PolystarShape');
    }
    // The constructor takes inner before outer, the reverse of the reading order above.
    return new PolystarShape(name, type, points, position, rotation, innerRadius, outerRadius, innerRoundness, outerRoundness, hidden);
  }
}
