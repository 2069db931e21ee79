import { DocumentData, Justification } from '../model/document_data';
import { JsonUtils } from './json_utils';
import { JsonReaderOptions, type JsonReader } from './moshi/json_reader';
import { nextIntNumber, type ValueParser } from './value_parsers';

export class DocumentDataParser implements ValueParser<DocumentData> {
  static readonly instance = new DocumentDataParser();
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
    let strokeOverFill = true;
    reader.beginObject();
    while (reader.hasNext()) {
      switch (reader.selectName(DocumentDataParser.names)) {
        case 0:
          text = reader.nextString();
          break;
        case 1:
          fontName = reader.nextString();
          break;
        case 2:
          size = reader.nextDouble();
          break;
        case 3: {
          const j = nextIntNumber(reader);
          justification = j === 0 ? Justification.leftAlign : j === 1 ? Justification.rightAlign : Justification.center;
          break;
        }
        case 4:
          tracking = nextIntNumber(reader);
          break;
        case 5:
          lineHeight = reader.nextDouble();
          break;
        case 6:
          baselineShift = reader.nextDouble();
          break;
        case 7:
          color = JsonUtils.jsonToColor(reader);
          break;
        case 8:
          strokeColor = JsonUtils.jsonToColor(reader);
          break;
        case 9:
          strokeWidth = reader.nextDouble();
          break;
        case 10:
          strokeOverFill = reader.nextBoolean();
          break;
        default:
          reader.skipName();
          reader.skipValue();
      }
    }
    reader.endObject();
    return new DocumentData(text, fontName, size, justification, tracking, lineHeight, baselineShift, color, strokeColor, strokeWidth, strokeOverFill);
  }
}
