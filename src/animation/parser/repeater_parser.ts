/*
 * Reads a repeater: how many copies, their offset and the transform that goes with them. Values
 * are gathered in any field order and checked together at the end, so a Repeater is never built
 * without one of these three.
 */
import type { AnimatableTransform } from '../model/animatable/animatable_transform';
import type { AnimatableDoubleValue } from '../model/animatable/animatable_values';
import { Repeater } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableTransformParser } from './animatable_transform_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { readFields } from './read_fields';

export class RepeaterParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'o', 'tr', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): Repeater {
    let name = '';
    let copies: AnimatableDoubleValue | undefined;
    let offset: AnimatableDoubleValue | undefined;
    let transform: AnimatableTransform | undefined;
    let hidden = false;
    // Copies and offset are plain numbers and not lengths on screen, hence `isDp: false` for both.
    // The transform parser must consume the whole `tr` value before the next field can be
    // selected.
    readFields(reader, RepeaterParser.names, [
      (r) => (name = r.nextString()),
      (r) => (copies = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (offset = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (transform = AnimatableTransformParser.parse(r, composition)),
      (r) => (hidden = r.nextBoolean()),
    ]);
    if (copies === undefined || offset === undefined || transform === undefined) throw missingFields('Repeater');
    return new Repeater(name, copies, offset, transform, hidden);
  }
}
