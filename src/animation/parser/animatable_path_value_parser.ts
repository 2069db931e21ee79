/*
 * Turns the position and anchor data of a motion file into path values. A position object enters
 * through parseSplitPath, which hands its "k" to parse, while a transform's anchor goes to parse
 * directly. parse makes one static keyframe from a lone point and a list of path keyframes from an
 * array, with the scale held in the composition's parse state.
 */
import { AnimatablePathValue } from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { Keyframe, PathKeyframe } from '../value/keyframe';
import type { Point } from '../value/point';
import { JsonUtils } from './json_utils';
import { KeyframeParser } from './keyframe_parser';
import { EXPRESSIONS_WARNING, KeyframesParser } from './keyframes_parser';
import { JsonReaderOptions, Token, type JsonReader } from './moshi/json_reader';
import { parseStateOf } from './parse_state';
import { DoubleParser, PathParser } from './value_parsers';

export class AnimatablePathValueParser {
  static readonly names = JsonReaderOptions.of('k', 'x', 'y');

  static parse(reader: JsonReader, composition: MotionComposition): AnimatablePathValue {
    const scale = parseStateOf(composition).scale;
    // A static value such as [10, 20] is an array too, so it takes the loop below; its first
    // element is a number, not an object, and goes to parseStatic.
    if (reader.peek() !== Token.beginArray) {
      return new AnimatablePathValue([Keyframe.nonAnimated(JsonUtils.jsonToPoint(reader, scale))]);
    }
    const keyframes: Keyframe<Point>[] = [];
    reader.beginArray();
    while (reader.hasNext()) {
      const parsed =
        reader.peek() === Token.beginObject
          ? KeyframeParser.parse(composition, reader, scale, PathParser.instance)
          : KeyframeParser.parseStatic(reader, scale, PathParser.instance);
      keyframes.push(new PathKeyframe(parsed));
    }
    reader.endArray();
    // Runs after the loop because it needs the complete list, and on the PathKeyframe objects
    // themselves, since those are what the result holds.
    KeyframesParser.setEndFrames(keyframes);
    return new AnimatablePathValue(keyframes);
  }

  /** A position object: "k" gives the value; split "x" and "y" are read past, not used. */
  static parseSplitPath(reader: JsonReader, composition: MotionComposition): AnimatablePathValue {
    let result = new AnimatablePathValue();
    let expressions = false;
    const scale = parseStateOf(composition).scale;
    reader.beginObject();
    while (reader.peek() !== Token.endObject) {
      switch (reader.selectName(AnimatablePathValueParser.names)) {
        case 0:
          result = AnimatablePathValueParser.parse(reader, composition);
          break;
        case 1:
        case 2:
          // A string in place of a number or keyframes is an expression; KeyframesParser is not
          // asked to read it.
          if (reader.peek() === Token.string) {
            expressions = true;
            reader.skipValue();
          } else {
            KeyframesParser.parse(reader, composition, DoubleParser.instance, { scale });
          }
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    reader.endObject();
    // Added once per position object, even when "x" and "y" both hold expressions.
    if (expressions) composition.addWarning(EXPRESSIONS_WARNING);
    return result;
  }
}
