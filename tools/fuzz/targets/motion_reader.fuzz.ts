import { JsonDataException, JsonEncodingException, JsonReaderOptions, JsonReaderStateError, JsonUtf8Reader, Token } from '@/animation';
import { fixtureBytes, fixtureNames } from '@/animation/testing/fixtures';
import { utf8, type FuzzTarget } from '../harness';

const KEYS = JsonReaderOptions.of('ty', 'k', 'layers', 'v');

/**
 * The renderer's streaming reader: any bytes walk to the end of the document or stop in one of
 * its errors. Names are matched through a key list and skipped or read in turn, numbers read as
 * doubles, ints and text, so every read path is taken.
 */
const target: FuzzTarget = {
  name: 'motion reader',
  dialect: 'json',
  corpus: () => [...[...fixtureNames().values()].flat().map(fixtureBytes), utf8('[9223372036854775808,-0,1e400,"\\ud83d\\u00e9",TRUE,null]')],
  isClean: (error) =>
    error instanceof JsonDataException ||
    error instanceof JsonEncodingException ||
    error instanceof JsonReaderStateError ||
    (error instanceof Error && error.constructor === Error && /^Unterminated escape sequence at path /.test(error.message)),
  run(input) {
    const reader = new JsonUtf8Reader(input);
    let turn = 0;
    for (;;) {
      turn++;
      switch (reader.peek()) {
        case Token.beginArray:
          reader.beginArray();
          break;
        case Token.endArray:
          reader.endArray();
          break;
        case Token.beginObject:
          reader.beginObject();
          break;
        case Token.endObject:
          reader.endObject();
          break;
        case Token.name:
          if (reader.selectName(KEYS) === -1) {
            if (turn % 3 === 0) reader.skipName();
            else reader.nextName();
          }
          break;
        case Token.number:
          if (turn % 3 === 0) reader.nextString();
          else if (turn % 3 === 1) reader.nextDouble();
          else reader.nextInt();
          break;
        case Token.string:
          if (turn % 4 === 0) reader.skipValue();
          else reader.nextString();
          break;
        case Token.boolean:
          reader.nextBoolean();
          break;
        case Token.nullToken:
          reader.skipValue();
          break;
        case Token.endDocument:
          reader.getPath();
          return;
      }
    }
  },
};

export default target;
