/*
 * Reads a gradient fill from an object its caller has already opened. GradientFields supplies the
 * readers and storage shared with gradient strokes, and this parser adds the fill rule and the
 * hidden flag.
 */
import { FillType, GradientFill } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { missingFields } from './errors';
import { GRADIENT_FIELD_NAMES, GradientFields } from './gradient_fields';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { defaultOpacity } from './shape_defaults';
import { nextIntNumber } from './value_parsers';
import { readFields } from './read_fields';

export class GradientFillParser {
  /**
   * The shared names take indexes 0 to 5, so "r" is 6 and "hd" is 7. The spread readers in parse
   * must come first for the same reason.
   */
  static readonly names = JsonReaderOptions.of(...GRADIENT_FIELD_NAMES, 'r', 'hd');

  static parse(reader: JsonReader, composition: MotionComposition): GradientFill {
    const g = new GradientFields();
    // Applies when "r" is absent; a present "r" other than 1 selects evenOdd.
    let fillType = FillType.nonZero;
    let hidden = false;
    readFields(reader, GradientFillParser.names, [
      ...g.readers(composition),
      (r) => (fillType = nextIntNumber(r) === 1 ? FillType.nonZero : FillType.evenOdd),
      (r) => (hidden = r.nextBoolean()),
    ]);
    const { gradientType, color, startPoint, endPoint } = g;
    // Opacity is not checked, as it has a default below.
    if (gradientType === undefined || color === undefined || startPoint === undefined || endPoint === undefined) throw missingFields('GradientFill');
    return new GradientFill(g.name, gradientType, fillType, color, g.opacity ?? defaultOpacity(), startPoint, endPoint, hidden);
  }
}
