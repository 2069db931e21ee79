/*
 * Reads the keyframe list of one animatable property and joins neighbouring keyframes. Parsing
 * collects them in document order, then a second pass gives each one before the last its end frame
 * and, where absent, its end value from the successor. That pass needs the complete list, so it
 * runs after the object is closed.
 */
import type { MotionComposition } from '../motion_composition';
import { PathKeyframe, type Keyframe } from '../value/keyframe';
import { KeyframeParser } from './keyframe_parser';
import { JsonReaderOptions, Token, type JsonReader } from './moshi/json_reader';
import type { ValueParser } from './value_parsers';

export const EXPRESSIONS_WARNING = "Motion doesn't support expressions.";

export class KeyframesParser {
  static readonly names = JsonReaderOptions.of('k');

  /** One animatable property object: a static value or keyframes in "k". */
  static parse<T>(reader: JsonReader, composition: MotionComposition, valueParser: ValueParser<T>, { scale = 1 }: { scale?: number } = {}): Keyframe<T>[] {
    const keyframes: Keyframe<T>[] = [];
    if (reader.peek() === Token.string) {
      composition.addWarning(EXPRESSIONS_WARNING);
      return keyframes;
    }
    reader.beginObject();
    while (reader.hasNext()) {
      if (reader.selectName(KeyframesParser.names) !== 0) {
        // skipValue takes a pending name first, so an unmatched member uses two turns of this
        // loop.
        reader.skipValue();
        continue;
      }
      if (reader.peek() === Token.beginArray) {
        reader.beginArray();
        // A number right after the bracket means one static value such as [50, 50]; the value
        // parser reads it from inside the opened array.
        if (reader.peek() === Token.number) keyframes.push(KeyframeParser.parseStatic(reader, scale, valueParser));
        else while (reader.hasNext()) keyframes.push(KeyframeParser.parse(composition, reader, scale, valueParser));
        reader.endArray();
      } else {
        keyframes.push(KeyframeParser.parseStatic(reader, scale, valueParser));
      }
    }
    reader.endObject();
    KeyframesParser.setEndFrames(keyframes);
    return keyframes;
  }

  static setEndFrames<T>(keyframes: Keyframe<T>[]): void {
    const n = keyframes.length;
    for (let i = 0; i < n - 1; i++) {
      const keyframe = keyframes[i]!;
      const next = keyframes[i + 1]!;
      keyframe.endFrame = next.startFrame;
      if (keyframe.endValue === undefined && next.startValue !== undefined) {
        keyframe.endValue = next.startValue;
        if (keyframe instanceof PathKeyframe) keyframe.createPath();
      }
    }
    const last = keyframes[n - 1];
    // A closing keyframe that holds just a time has already given its frame to the one before; a
    // lone keyframe stays.
    if (n > 1 && last !== undefined && (last.startValue === undefined || last.endValue === undefined)) keyframes.pop();
  }
}
