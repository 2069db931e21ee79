/*
 * Builds a transform from its JSON members and drops those that would change nothing. parse
 * collects each member in a local variable through the path and value parsers, then compares the
 * static ones with their neutral value. Both rotation members pass through parseRotation, which
 * supplies a zero keyframe where the file gives no usable one. That keyframe gets its end frame
 * later, through a callback registered with the composition's parse state.
 */
import { AnimatableTransform } from '../model/animatable/animatable_transform';
import type { AnimatableDoubleValue, AnimatableIntegerValue, AnimatablePathValue, AnimatableScaleValue, AnimatableValue } from '../model/animatable/animatable_values';
import { AnimatableDoubleValue as DoubleValue } from '../model/animatable/animatable_values';
import type { MotionComposition } from '../motion_composition';
import { Keyframe } from '../value/keyframe';
import type { Point } from '../value/point';
import { AnimatablePathValueParser } from './animatable_path_value_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { JsonReaderOptions, Token, type JsonReader } from './moshi/json_reader';
import { parseStateOf } from './parse_state';
import { readFields } from './read_fields';

export const THREE_D_WARNING = "Motion doesn't support 3D layers.";

export class AnimatableTransformParser {
  /**
   * The order ties each name to the reader at the same index in parse: "rz" is index 3 and "r"
   * index 4, and both set the rotation. Insert a name and its reader together.
   */
  static readonly names = JsonReaderOptions.of('a', 'p', 's', 'rz', 'r', 'o', 'so', 'eo', 'sk', 'sa');
  static readonly anchorNames = JsonReaderOptions.of('k');

  /**
   * A transform object, or the rest of the object the reader is inside (a group's transform
   * item, whose end is left to the caller).
   */
  static parse(reader: JsonReader, composition: MotionComposition): AnimatableTransform {
    let anchorPoint: AnimatablePathValue | undefined;
    let position: AnimatablePathValue | undefined;
    let scale: AnimatableScaleValue | undefined;
    let rotation: AnimatableDoubleValue | undefined;
    let opacity: AnimatableIntegerValue | undefined;
    let startOpacity: AnimatableDoubleValue | undefined;
    let endOpacity: AnimatableDoubleValue | undefined;
    let skew: AnimatableDoubleValue | undefined;
    let skewAngle: AnimatableDoubleValue | undefined;
    // ContentModelParser calls this after it has opened the object and read "ty", so the next
    // token is then a name or the object's end. Only an object opened here may be closed here;
    // otherwise the caller's own endObject would fail.
    const isObject = reader.peek() === Token.beginObject;
    if (isObject) reader.beginObject();
    readFields(reader, AnimatableTransformParser.names, [
      (r) => {
        r.beginObject();
        while (r.hasNext()) {
          // The anchor's points sit one level down in "k". Unlike a position, the anchor object
          // has no handling for "x" and "y"; they are skipped with the other names.
          if (r.selectName(AnimatableTransformParser.anchorNames) === 0) anchorPoint = AnimatablePathValueParser.parse(r, composition);
          else {
            r.skipName();
            r.skipValue();
          }
        }
        r.endObject();
      },
      (r) => (position = AnimatablePathValueParser.parseSplitPath(r, composition)),
      (r) => (scale = AnimatableValueParser.parseScale(r, composition)),
      (r) => {
        // The warning depends on "rz" being present, whatever its value; the rotation is still
        // read and used as a flat one.
        composition.addWarning(THREE_D_WARNING);
        rotation = AnimatableTransformParser.parseRotation(r, composition);
      },
      (r) => (rotation = AnimatableTransformParser.parseRotation(r, composition)),
      (r) => (opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (startOpacity = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (endOpacity = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (skew = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
      (r) => (skewAngle = AnimatableValueParser.parseFloat(r, composition, { isDp: false })),
    ]);
    if (isObject) reader.endObject();

    // A member left undefined need not be evaluated for a frame. An anchor with the single value
    // (0, 0) is dropped, one at (0, 5) is kept. The neutral scale is (1, 1), not 0. The three
    // opacity values are passed on as read.
    if (isStaticAt(anchorPoint, (p: Point) => p.x === 0 && p.y === 0)) anchorPoint = undefined;
    if (isStaticAt(position, (p: Point) => p.x === 0 && p.y === 0)) position = undefined;
    if (isStaticAt(rotation, (v: number) => v === 0)) rotation = undefined;
    if (isStaticAt(scale, (p: Point) => p.x === 1 && p.y === 1)) scale = undefined;
    if (isStaticAt(skew, (v: number) => v === 0)) skew = undefined;
    if (isStaticAt(skewAngle, (v: number) => v === 0)) skewAngle = undefined;
    return new AnimatableTransform(anchorPoint, position, scale, rotation, opacity, skew, skewAngle, startOpacity, endOpacity);
  }

  /**
   * A rotation; without keyframes, or with a first keyframe without a start value, it is 0 from
   * frame 0 to the composition's end frame, which is settled when the whole file has been read.
   */
  private static parseRotation(reader: JsonReader, composition: MotionComposition): AnimatableDoubleValue {
    const value = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
    // The list inside the parsed value is changed in place below, and the new DoubleValue wraps
    // that same list.
    const keyframes = value.keyframes as Keyframe<number>[];
    if (keyframes.length === 0 || keyframes[0]!.startValue === undefined) {
      const zero = new Keyframe<number>(composition, 0, 0, undefined, 0, undefined);
      // The callback writes to this very object, which is already in the list by the time the end
      // frame is known. Putting a copy in the list instead would leave the copy's end frame
      // undefined.
      parseStateOf(composition).whenEndFrameKnown((endFrame) => (zero.endFrame = endFrame));
      if (keyframes.length === 0) keyframes.push(zero);
      else keyframes[0] = zero;
      return new DoubleValue(keyframes);
    }
    return value;
  }
}

/** Exactly one keyframe, without an easing curve, whose value passes the test. */
function isStaticAt<T>(value: AnimatableValue<T> | undefined, test: (v: T) => boolean): boolean {
  // An absent member gives false and simply stays undefined. Two keyframes give false even if both
  // hold 0, so a rotation of 0 followed by 0 is kept, while a single 0 without a curve is dropped.
  if (value === undefined || value.keyframes.length !== 1) return false;
  const only = value.keyframes[0]!;
  return only.interpolator === undefined && only.startValue !== undefined && test(only.startValue);
}
