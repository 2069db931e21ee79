/*
 * Builds one layer from its JSON object. Members may come in any order, so the parser gathers them
 * in local variables with defaults, hands nested structures to other parsers on the same reader,
 * and constructs the layer after the object is closed. Widths and heights are multiplied by the
 * scale held in the composition's parse state, and unsupported features are reported as
 * composition warnings while reading goes on. The in and out frames finally become a short list of
 * visibility keyframes, whose end may be filled in later through a callback on the parse state.
 */
import { AnimatableTransform } from '../model/animatable/animatable_transform';
import type { AnimatableDoubleValue, AnimatableTextFrame, AnimatableTextProperties } from '../model/animatable/animatable_values';
import type { Mask } from '../model/content/mask';
import type { ContentModel } from '../model/content/shape_models';
import { Layer, LayerType, MatteType } from '../model/layer/layer';
import type { MotionComposition } from '../motion_composition';
import { roundHalfAway } from '../utils/round';
import { Keyframe } from '../value/keyframe';
import { AnimatableTextPropertiesParser } from './animatable_text_properties_parser';
import { AnimatableTransformParser } from './animatable_transform_parser';
import { AnimatableValueParser } from './animatable_value_parser';
import { ContentModelParser } from './content_model_parser';
import { parseMask } from './mask_parser';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { parseStateOf } from './parse_state';
import { nextIntNumber, parseColorString, RangeFault } from './value_parsers';
import { readFields } from './read_fields';

export const LUMA_MATTE_WARNING = 'Unsupported matte type: Luma or Luma Inverted';
export const ILLUSTRATOR_WARNING = 'Convert your Illustrator layers to shape layers.';
export const EFFECTS_WARNING =
  "Motion doesn't support layer effects. If you are using them for  fills, strokes, trim paths etc. then try adding them directly as contents  in your shape. Found: ";

/**
 * Indexed by the number in "ty", so the order must not change: 0 is preComp, 4 is shape. A number
 * past the end becomes unknown.
 */
const LAYER_TYPES = [LayerType.preComp, LayerType.solid, LayerType.image, LayerType.nullLayer, LayerType.shape, LayerType.text];
/**
 * Indexed by the number in "tt": 1 is add, 3 is luma. The length also serves as the bound of
 * accepted numbers.
 */
const MATTE_TYPES = [MatteType.none, MatteType.add, MatteType.invert, MatteType.luma, MatteType.lumaInverted, MatteType.unknown];

export class LayerParser {
  /**
   * The position of a name is its case number in parse, so a name inserted in the middle shifts
   * the cases after it.
   */
  static readonly names = JsonReaderOptions.of(
    'nm', 'ind', 'refId', 'ty', 'parent', 'sw', 'sh', 'sc', 'ks', 'tt', 'masksProperties', 'shapes',
    't', 'ef', 'sr', 'st', 'w', 'h', 'ip', 'op', 'tm', 'cl', 'hd',
  );
  static readonly textNames = JsonReaderOptions.of('d', 'a');
  static readonly effectNames = JsonReaderOptions.of('nm');

  static parse(reader: JsonReader, composition: MotionComposition): Layer {
    const scale = parseStateOf(composition).scale;
    let layerName = 'UNSET';
    let layerId = 0;
    let refId: string | undefined;
    let layerType = LayerType.unknown;
    // Stays -1 when the layer names no parent.
    let parentId = -1;
    let solidWidth = 0;
    let solidHeight = 0;
    let solidColor = 0;
    let transform: AnimatableTransform | undefined;
    let matteType = MatteType.none;
    const masks: Mask[] = [];
    const shapes: ContentModel[] = [];
    let text: AnimatableTextFrame | undefined;
    let textProperties: AnimatableTextProperties | undefined;
    let timeStretch = 1;
    let startFrame = 0;
    let preCompWidth = 0;
    let preCompHeight = 0;
    let inFrame = 0;
    let outFrame = 0;
    let timeRemapping: AnimatableDoubleValue | undefined;
    let cl: string | undefined;
    let hidden = false;

    reader.beginObject();
    while (reader.hasNext()) {
      switch (reader.selectName(LayerParser.names)) {
        case 0:
          layerName = reader.nextString();
          break;
        case 1:
          layerId = nextIntNumber(reader);
          break;
        case 2:
          refId = reader.nextString();
          break;
        case 3: {
          const value = nextIntNumber(reader);
          // A negative index would find nothing in the table and pass as unknown, so it is refused
          // first.
          if (value < 0) throw new RangeFault(`Layer type ${value} is negative`);
          layerType = LAYER_TYPES[value] ?? LayerType.unknown;
          break;
        }
        case 4:
          parentId = nextIntNumber(reader);
          break;
        case 5:
          // Scaled sizes are whole numbers: a width of 101 at scale 1.5 is 151.5 and becomes 152.
          solidWidth = roundHalfAway(nextIntNumber(reader) * scale);
          break;
        case 6:
          solidHeight = roundHalfAway(nextIntNumber(reader) * scale);
          break;
        case 7:
          solidColor = parseColorString(reader.nextString(), (warning) => composition.addWarning(warning));
          break;
        case 8:
          transform = AnimatableTransformParser.parse(reader, composition);
          break;
        case 9: {
          const n = nextIntNumber(reader);
          // Too large a number costs a warning and leaves the matte type as it was; a negative one
          // fails below.
          if (n >= MATTE_TYPES.length) {
            composition.addWarning(`Unsupported matte type: ${n}`);
            break;
          }
          if (n < 0) throw new RangeFault(`Matte type ${n} is negative`);
          // Both bounds are checked by now, so the lookup finds an entry.
          matteType = MATTE_TYPES[n]!;
          // Luma types are still stored in the layer; the warning comes on top.
          if (matteType === MatteType.luma || matteType === MatteType.lumaInverted) composition.addWarning(LUMA_MATTE_WARNING);
          break;
        }
        case 10:
          reader.beginArray();
          while (reader.hasNext()) masks.push(parseMask(reader, composition));
          reader.endArray();
          break;
        case 11:
          reader.beginArray();
          while (reader.hasNext()) {
            const shape = ContentModelParser.parse(reader, composition);
            // Elements for which the content parser returns undefined are left out, so the list
            // holds real models.
            if (shape !== undefined) shapes.push(shape);
          }
          reader.endArray();
          break;
        case 12:
          reader.beginObject();
          // The handlers line up with textNames by position: the first reads "d", the second "a".
          readFields(reader, LayerParser.textNames, [
            (r) => (text = AnimatableValueParser.parseDocumentData(r, composition)),
            (r) => {
              r.beginArray();
              if (r.hasNext()) textProperties = AnimatableTextPropertiesParser.parse(r, composition);
              // The first element is used; the others are read past so that the array can be
              // closed.
              while (r.hasNext()) r.skipValue();
              r.endArray();
            },
          ]);
          reader.endObject();
          break;
        case 13: {
          const effectNames: string[] = [];
          reader.beginArray();
          while (reader.hasNext()) {
            reader.beginObject();
            while (reader.hasNext()) {
              // The effects themselves are not kept; their names end up in one warning that closes
              // with a list such as [Blur, Glow].
              if (reader.selectName(LayerParser.effectNames) === 0) effectNames.push(reader.nextString());
              else {
                reader.skipName();
                reader.skipValue();
              }
            }
            reader.endObject();
          }
          reader.endArray();
          composition.addWarning(`${EFFECTS_WARNING}[${effectNames.join(', ')}]`);
          break;
        }
        case 14:
          timeStretch = reader.nextDouble();
          break;
        case 15:
          startFrame = reader.nextDouble();
          break;
        case 16:
          preCompWidth = roundHalfAway(nextIntNumber(reader) * scale);
          break;
        case 17:
          preCompHeight = roundHalfAway(nextIntNumber(reader) * scale);
          break;
        case 18:
          inFrame = reader.nextDouble();
          break;
        case 19:
          outFrame = reader.nextDouble();
          break;
        case 20:
          timeRemapping = AnimatableValueParser.parseFloat(reader, composition, { isDp: false });
          break;
        case 21:
          cl = reader.nextString();
          break;
        case 22:
          hidden = reader.nextBoolean();
          break;
        default:
          // selectName left the unknown name unread, so name and value are skipped in turn.
          reader.skipName();
          reader.skipValue();
      }
    }
    reader.endObject();

    // The division waits until here because "sr" may follow "ip" and "op": frames 10 and 60 with a
    // stretch of 2 give 5 and 30.
    const inOutKeyframes = LayerParser.visibility(composition, inFrame / timeStretch, outFrame / timeStretch);
    if (layerName.endsWith('.ai') || cl === 'ai') composition.addWarning(ILLUSTRATOR_WARNING);
    return new Layer(
      shapes,
      composition,
      layerName,
      layerId,
      layerType,
      parentId,
      refId,
      masks,
      transform ?? new AnimatableTransform(),
      solidWidth,
      solidHeight,
      solidColor,
      timeStretch,
      startFrame,
      preCompWidth,
      preCompHeight,
      text,
      textProperties,
      inOutKeyframes,
      matteType,
      timeRemapping,
      hidden,
    );
  }

  /**
   * Hidden before the in frame, visible to the out frame, hidden after it. An out frame that is
   * not above 0 stands for the composition's end frame, settled once the file is read.
   */
  private static visibility(composition: MotionComposition, inFrame: number, outFrame: number): Keyframe<number>[] {
    const keyframes: Keyframe<number>[] = [];
    // Without this guard a layer starting at 0 would get an empty first keyframe. Frames 5 and 30
    // give value 0 over 0 to 5, 1 over 5 to 30, and 0 from 30 on.
    if (inFrame > 0) keyframes.push(new Keyframe<number>(composition, 0, 0, undefined, 0, inFrame));
    const visible = new Keyframe<number>(composition, 1, 1, undefined, inFrame, outFrame);
    const after = new Keyframe<number>(composition, 0, 0, undefined, outFrame, Number.MAX_VALUE);
    // The negated test also catches NaN, the result of 0 / 0.
    if (!(outFrame > 0)) {
      // The callback changes the keyframe objects already in the returned list; both bounds move
      // together so that no gap or overlap appears between them.
      parseStateOf(composition).whenEndFrameKnown((endFrame) => {
        visible.endFrame = endFrame;
        after.startFrame = endFrame;
      });
    }
    keyframes.push(visible, after);
    return keyframes;
  }
}
