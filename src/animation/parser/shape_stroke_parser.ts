/*
 * Reads a stroke with its colour, width, line ends, joins and optional dashes into a ShapeStroke.
 * Cap and join numbers are mapped while reading, so a number out of range fails at once, whereas
 * absent required fields are reported after the loop.
 */
import type { AnimatableColorValue, AnimatableDoubleValue, AnimatableIntegerValue } from '../model/animatable/animatable_values';
import { ShapeStroke, type LineCapType, type LineJoinType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { DashPatternParser, type DashPattern } from './dash_pattern_parser';
import { missingFields } from './errors';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity, lineCapType, lineJoinType } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class ShapeStrokeParser {
  static readonly names = JsonReaderOptions.of('nm', 'c', 'w', 'o', 'lc', 'lj', 'ml', 'hd', 'd');

  static parse(reader: JsonReader, composition: MotionComposition): ShapeStroke {
    let name = '';
    let color: AnimatableColorValue | undefined;
    let width: AnimatableDoubleValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let capType: LineCapType | undefined;
    let joinType: LineJoinType | undefined;
    // Without `ml` the limit passed on is 0, whatever the join type.
    let miterLimit = 0;
    let hidden = false;
    // Handed to the dash parser to be filled in place. Without a `d` field it stays as it is here,
    // and the stroke gets no offset and an empty pattern.
    const dashes: DashPattern = { offset: undefined, pattern: [] };
    readFields(reader, ShapeStrokeParser.names, [
      (r) => (name = r.nextString()),
      (r) => (color = AnimatableValueParser.parseColor(r, composition)),
      (r) => (width = AnimatableValueParser.parseFloat(r, composition)),
      (r) => (opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (capType = lineCapType(nextIntNumber(r))),
      (r) => (joinType = lineJoinType(nextIntNumber(r))),
      (r) => (miterLimit = r.nextDouble()),
      (r) => (hidden = r.nextBoolean()),
      (r) => DashPatternParser.parse(r, composition, dashes),
    ]);
    // Cap and join have no default, unlike opacity, which falls back to a static 100 below.
    if (color === undefined || width === undefined || capType === undefined || joinType === undefined) throw missingFields('ShapeStroke');
    return new ShapeStroke(name, dashes.offset, dashes.pattern, color, opacity ?? defaultOpacity(), width, capType, joinType, miterLimit, hidden);
  }
}
