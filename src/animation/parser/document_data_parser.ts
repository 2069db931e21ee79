/*
 * Reads one text document, with its font, layout, colours and stroke, into a DocumentData.
 * AnimatableValueParser hands the shared instance to KeyframesParser, which can then treat a whole
 * document as the value of a keyframe. All intermediate values are local to parse, so the one
 * instance can serve every text layer.
 */
import { DocumentData, Justification } from '../model/document_data';
import { JsonUtils } from './json_utils';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber, type ValueParser } from './value_parsers';
import { readFields } from './read_fields';

export class DocumentDataParser implements ValueParser<DocumentData> {
  static readonly instance = new DocumentDataParser();
  /**
   * Each name is matched by index with a reader in parse; the eleven names and eleven readers must
   * stay in step.
   */
  static readonly names = JsonReaderOptions.of('t', 'f', 's', 'j', 'tr', 'lh', 'ls', 'fc', 'sc', 'sw', 'of');

  /** One text document; its numbers are taken as written, whatever the scale. */
  parse(reader: JsonReader): DocumentData {
    let text = '';
    let fontName = '';
    let size = 0;
    let justification = Justification.center;
    let tracking = 0;
    let lineHeight = 0;
    let baselineShift = 0;
    let color = 0;
    let strokeColor = 0;
    let strokeWidth = 0;
    // The starting values stand for members the file leaves out; without "of" the stroke is over
    // the fill.
    let strokeOverFill = true;
    reader.beginObject();
    readFields(reader, DocumentDataParser.names, [
      (r) => (text = r.nextString()),
      (r) => (fontName = r.nextString()),
      (r) => (size = r.nextDouble()),
      (r) => {
        const j = nextIntNumber(r);
        // 0 is left, 1 is right, and 2 or any other number is centred, which is also the result
        // without "j".
        justification = j === 0 ? Justification.leftAlign : j === 1 ? Justification.rightAlign : Justification.center;
      },
      (r) => (tracking = nextIntNumber(r)),
      (r) => (lineHeight = r.nextDouble()),
      (r) => (baselineShift = r.nextDouble()),
      (r) => (color = JsonUtils.jsonToColor(r)),
      (r) => (strokeColor = JsonUtils.jsonToColor(r)),
      (r) => (strokeWidth = r.nextDouble()),
      (r) => (strokeOverFill = r.nextBoolean()),
    ]);
    reader.endObject();
    return new DocumentData(text, fontName, size, justification, tracking, lineHeight, baselineShift, color, strokeColor, strokeWidth, strokeOverFill);
  }
}
