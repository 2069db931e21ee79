/*
 * Maps each kind of animatable value to the parser for a single value and leaves the keyframe
 * handling to KeyframesParser. A call passes the reader on, gets back the list of keyframes and
 * wraps it in the matching value class. Lengths, points and outlines are given the scale from the
 * composition's parse state; the other kinds are called without one. Nothing is stored here
 * between calls.
 */
import {
  AnimatableColorValue,
  AnimatableDoubleValue,
  AnimatableGradientColorValue,
  AnimatableIntegerValue,
  AnimatablePointValue,
  AnimatableScaleValue,
  AnimatableShapeValue,
  AnimatableTextFrame,
} from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { DocumentDataParser } from './document_data_parser';
import { KeyframesParser } from './keyframes_parser';
import type { JsonReader } from './moshi/json_reader';
import { parseStateOf } from './parse_state';
import { ColorParser, DoubleParser, GradientColorParser, IntegerParser, OffsetParser, ScaleXYParser, ShapeDataParser } from './value_parsers';

/** Each entry pairs a value parser with its scale and wraps the keyframes. */
export class AnimatableValueParser {
  /**
   * The value is scaled unless the caller says otherwise. With a parse scale of 2, a stroke width
   * is read with scale 2, while a rotation or skew must pass isDp false and is read with scale 1;
   * an angle must not grow with the display density.
   */
  static parseFloat(reader: JsonReader, composition: MotionComposition, { isDp = true }: { isDp?: boolean } = {}): AnimatableDoubleValue {
    const scale = isDp ? parseStateOf(composition).scale : 1;
    return new AnimatableDoubleValue(KeyframesParser.parse(reader, composition, DoubleParser.instance, { scale }));
  }

  static parseInteger(reader: JsonReader, composition: MotionComposition): AnimatableIntegerValue {
    return new AnimatableIntegerValue(KeyframesParser.parse(reader, composition, IntegerParser.instance));
  }

  static parsePoint(reader: JsonReader, composition: MotionComposition): AnimatablePointValue {
    return new AnimatablePointValue(KeyframesParser.parse(reader, composition, OffsetParser.instance, { scale: parseStateOf(composition).scale }));
  }

  /**
   * A scale is a ratio, so the parse scale is not applied to it; sizes and positions go through
   * parsePoint or the path parser instead.
   */
  static parseScale(reader: JsonReader, composition: MotionComposition): AnimatableScaleValue {
    return new AnimatableScaleValue(KeyframesParser.parse(reader, composition, ScaleXYParser.instance));
  }

  static parseColor(reader: JsonReader, composition: MotionComposition): AnimatableColorValue {
    return new AnimatableColorValue(KeyframesParser.parse(reader, composition, ColorParser.instance));
  }

  static parseShapeData(reader: JsonReader, composition: MotionComposition): AnimatableShapeValue {
    return new AnimatableShapeValue(KeyframesParser.parse(reader, composition, ShapeDataParser.instance, { scale: parseStateOf(composition).scale }));
  }

  /**
   * The number of colour stops belongs to one gradient, so a new GradientColorParser is made for
   * each call, where the other kinds share one instance. The caller must know the number before it
   * reads the keyframes.
   */
  static parseGradientColor(reader: JsonReader, composition: MotionComposition, points: number): AnimatableGradientColorValue {
    return new AnimatableGradientColorValue(KeyframesParser.parse(reader, composition, new GradientColorParser(points)));
  }

  /**
   * No scale is handed over, in line with DocumentDataParser, which takes its numbers as written.
   */
  static parseDocumentData(reader: JsonReader, composition: MotionComposition): AnimatableTextFrame {
    return new AnimatableTextFrame(KeyframesParser.parse(reader, composition, DocumentDataParser.instance));
  }
}
