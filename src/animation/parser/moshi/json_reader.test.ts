/*
 * Pins down how the UTF-8 JSON reader tokenises, converts values, reports errors and prints paths,
 * and how the point and colour helpers behave on top of it. Two helpers carry the table tests: one
 * walks a document to its end and lists the tokens, the other runs that walk and turns the error
 * it ends in into text. The remaining tests drive a fresh reader by hand, where the order of calls
 * matters because every read moves the same cursor. Error messages are mostly compared in full,
 * path included, so a change of wording in the reader shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json_utils';
import { JsonDataException, JsonEncodingException, JsonReaderOptions, JsonReaderStateError, JsonUtf8Reader, Token, type JsonReader } from './json_reader';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Text is encoded first; raw bytes pass through untouched, which lets a test feed in invalid
 * UTF-8.
 */
const reader = (text: string | Uint8Array) => new JsonUtf8Reader(typeof text === 'string' ? utf8(text) : text);

/**
 * Walks a whole document generically and writes down every token with its value: names as
 * `name:x`, strings as `"x"`, numbers as `n:<nextString text>`, so a table can state sequences.
 */
function tokens(r: JsonReader): string[] {
  const out: string[] = [];
  for (;;) {
    // peek decides which read is legal next, so the walk needs no knowledge of the document's
    // shape.
    const token = r.peek();
    switch (token) {
      case Token.beginArray:
        r.beginArray();
        out.push('[');
        break;
      case Token.endArray:
        r.endArray();
        out.push(']');
        break;
      case Token.beginObject:
        r.beginObject();
        out.push('{');
        break;
      case Token.endObject:
        r.endObject();
        out.push('}');
        break;
      case Token.name:
        out.push(`name:${r.nextName()}`);
        break;
      case Token.string:
        out.push(JSON.stringify(r.nextString()));
        break;
      case Token.number:
        // The number is taken as text to keep its written form: 1e5 stays 1e5 and -0 keeps its
        // sign, which a conversion to a double and back would not ensure.
        out.push(`n:${r.nextString()}`);
        break;
      case Token.boolean:
        out.push(String(r.nextBoolean()));
        break;
      case Token.nullToken:
        r.skipValue();
        out.push('null');
        break;
      // The way out of the loop without an error; malformed input leaves through an exception from
      // peek or a read.
      case Token.endDocument:
        return out;
    }
  }
}

/** The error a generic walk of the text ends in, as "Kind: message". */
function failure(text: string | Uint8Array): string {
  try {
    tokens(reader(text));
  } catch (error) {
    // The label records the error class next to the message, so a right message on the wrong class
    // still fails the test.
    const kind =
      error instanceof JsonDataException ? 'data' : error instanceof JsonEncodingException ? 'encoding' : error instanceof JsonReaderStateError ? 'state' : 'plain';
    return `${kind}: ${(error as Error).message}`;
  }
  // Returned when the walk succeeds, so malformed input that is wrongly accepted shows up as a
  // plain mismatch in the table.
  return 'no error';
}

const LENIENT = 'Use JsonReader.setLenient(true) to accept malformed JSON';

describe('JsonUtf8Reader token sequences', () => {
  // Each row pairs a document with its full token list. Literals match in any letter case, numbers
  // keep their spelling, and a repeated name is reported twice rather than merged.
  it.each<[string, string[]]>([
    ['{}', ['{', '}']],
    ['[]', ['[', ']']],
    [' \t\n\r{ "a" : [ 1 , 2.5 , -3e2 ] } ', ['{', 'name:a', '[', 'n:1', 'n:2.5', 'n:-3e2', ']', '}']],
    ['5', ['n:5']],
    ['true', ['true']],
    ['"lone"', ['"lone"']],
    ['TRUE', ['true']],
    ['tRuE', ['true']],
    ['fAlSe', ['false']],
    ['NULL', ['null']],
    ['[0, -0, 1e5, 1E+5, 0.5e-3]', ['[', 'n:0', 'n:-0', 'n:1e5', 'n:1E+5', 'n:0.5e-3', ']']],
    ['[9223372036854775807, -9223372036854775808, 9223372036854775808]', ['[', 'n:9223372036854775807', 'n:-9223372036854775808', 'n:9223372036854775808', ']']],
    ['["\\u00e9", "\\t\\b\\n\\r\\f\\"\\\\\\/\\\'", "\\ud83d\\ude00", "中文"]', ['[', '"é"', JSON.stringify('\t\b\n\r\f"\\/\''), '"😀"', '"中文"', ']']],
    ['{"a":{"b":[{}]},"c":null}', ['{', 'name:a', '{', 'name:b', '[', '{', '}', ']', '}', 'name:c', 'null', '}']],
    ['{"a":1,"a":2}', ['{', 'name:a', 'n:1', 'name:a', 'n:2', '}']],
  ])('%s', (text, expected) => {
    expect(tokens(reader(text))).toEqual(expected);
  });

  it('reads an empty object and array with hasNext false at once', () => {
    const r = reader('[{}, []]');
    r.beginArray();
    r.beginObject();
    // An empty container has to answer false before any element is read, since the parsers loop on
    // hasNext straight after opening one.
    expect(r.hasNext()).toBe(false);
    r.endObject();
    r.beginArray();
    expect(r.hasNext()).toBe(false);
    r.endArray();
    r.endArray();
    expect(r.peek()).toBe(Token.endDocument);
  });
});

describe('JsonUtf8Reader values', () => {
  it('reads numbers by kind', () => {
    const r = reader('[0, -0, 9223372036854775807, -9223372036854775808, 9223372036854775808, "1.5", 1.0, "7", 12345678901234567890123]');
    r.beginArray();
    expect(r.nextInt()).toBe(0);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(r.nextDouble(), -0)).toBe(true);
    // The largest signed 64-bit value, 2^63 - 1, lies beyond the integers a double holds exactly,
    // so it is expected as a bigint, while the 0 above is a plain number.
    expect(r.nextInt()).toBe(9223372036854775807n);
    expect(r.nextInt()).toBe(-9223372036854775808n);
    expect(r.peek()).toBe(Token.number);
    // One more than that limit no longer fits a signed 64-bit integer; it still counts as a number
    // and reads as the double 2^63.
    expect(r.nextDouble()).toBe(2 ** 63);
    // A quoted number is accepted by the numeric reads; "7" below does the same for integers.
    expect(r.nextDouble()).toBe(1.5);
    // 1.0 has no fractional part, so it passes as an integer; 1.5 is refused in the failure table
    // below.
    expect(r.nextInt()).toBe(1);
    expect(r.nextInt()).toBe(7);
    // 23 digits are more than a double can hold, and as text they come back unrounded.
    expect(r.nextString()).toBe('12345678901234567890123');
    r.endArray();
  });

  it('reads exact doubles on the fast path and the slow path alike', () => {
    // The list mixes short decimals with hard cases: 5e-324 is the smallest positive double,
    // 1.7976931348623157e308 the largest finite one, and 0.30000000000000004 differs from 0.3 in
    // its last bit.
    const texts = ['0.1', '-123.456', '1e22', '1e-22', '3.141592653589793', '0.30000000000000004', '1.7976931348623157e308', '5e-324', '123456789012345678', '2.5e-7'];
    const r = reader(`[${texts.join(',')}]`);
    r.beginArray();
    for (const text of texts) expect(r.nextDouble()).toBe(Number(text));
    r.endArray();
  });

  it('gives every long its digits with nextString and its exact value with nextInt', () => {
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; a detour through
    // one would end in 992.
    const r = reader('[9007199254740993, 9007199254740993]');
    r.beginArray();
    expect(r.nextString()).toBe('9007199254740993');
    expect(r.nextInt()).toBe(9007199254740993n);
  });

  it.each<[string, (r: JsonReader) => unknown, string]>([
    ['[1.5]', (r) => r.nextInt(), 'data: Expected an int but was 1.5 at path $[0]'],
    ['["abc"]', (r) => r.nextInt(), 'data: Expected an int but was abc  at path $[0]'],
    ['["abc"]', (r) => r.nextDouble(), 'data: Expected a double but was abc at path $[0]'],
    ['["NaN"]', (r) => r.nextDouble(), 'encoding: JSON forbids NaN and infinities: NaN at path $[0]'],
    ['["-Infinity"]', (r) => r.nextDouble(), 'encoding: JSON forbids NaN and infinities: -Infinity at path $[0]'],
    ['[1e400]', (r) => r.nextDouble(), 'encoding: JSON forbids NaN and infinities: Infinity at path $[0]'],
    ['[true]', (r) => r.nextDouble(), 'data: Expected a double but was Token.boolean at path $[0]'],
    ['[true]', (r) => r.nextInt(), 'data: Expected an int but was Token.boolean at path $[0]'],
    ['[1]', (r) => r.nextBoolean(), 'data: Expected a boolean but was Token.number at path $[0]'],
    ['[{}]', (r) => r.nextString(), 'data: Expected a string but was Token.beginObject at path $[0]'],
    ['[1]', (r) => r.nextName(), 'data: Expected a name but was Token.number at path $[0]'],
    ['[1]', (r) => r.skipName(), 'data: Expected a name but was Token.number at path $[0]'],
    ['[1]', (r) => r.beginObject(), 'data: Expected BEGIN_OBJECT but was Token.number at path $[0]'],
    ['[1]', (r) => r.endArray(), 'data: Expected END_ARRAY but was Token.number at path $[0]'],
    ['[1]', (r) => r.endObject(), 'data: Expected END_OBJECT but was Token.number at path $[0]'],
    ['[{}]', (r) => r.beginArray(), 'data: Expected BEGIN_ARRAY but was Token.beginObject at path $[0]'],
    ['[]', (r) => r.skipValue(), 'data: Expected a value but was Token.endArray at path $[0]'],
  ])('%s fails as the Part says', (text, read, message) => {
    const r = reader(text);
    // The array is opened before the failing read, which is why the expected paths end in [0].
    r.beginArray();
    let got = 'no error';
    try {
      read(r);
    } catch (error) {
      const kind = error instanceof JsonDataException ? 'data' : error instanceof JsonEncodingException ? 'encoding' : 'other';
      got = `${kind}: ${(error as Error).message}`;
    }
    expect(got).toBe(message);
  });

  it('leaves a failed number read pending as text', () => {
    const r = reader('["x1", 2]');
    r.beginArray();
    // The failure must not consume the element: the same string is then peeked, read as text, and
    // the next number follows normally.
    expect(() => r.nextInt()).toThrow(JsonDataException);
    expect(r.peek()).toBe(Token.string);
    expect(r.nextString()).toBe('x1');
    expect(r.nextInt()).toBe(2);
  });

  it('fails at the end of the document with the Part message, and after close', () => {
    const r = reader('1');
    // Reading the single root value leaves the end of the document as the next token, which
    // skipValue refuses.
    r.nextInt();
    expect(() => r.skipValue()).toThrow('Expected a value but was Token.endDocument at path $');
    const closed = reader('[1]');
    closed.close();
    expect(() => closed.peek()).toThrow(new JsonReaderStateError('JsonReader is closed'));
  });
});

describe('JsonUtf8Reader malformed input', () => {
  // The index in a path shows how far the reader got. In [1;2] the 1 itself is refused, giving
  // $[0]; in [[1];2] the inner array is complete, so the fault lies at $[1].
  it.each<[string, string]>([
    ['01', `encoding: ${LENIENT} at path $`],
    ['1.', `encoding: ${LENIENT} at path $`],
    ['.5', `encoding: ${LENIENT} at path $`],
    ['+1', `encoding: ${LENIENT} at path $`],
    ['-', `encoding: ${LENIENT} at path $`],
    ['[-01]', `encoding: ${LENIENT} at path $[0]`],
    ['truex', `encoding: ${LENIENT} at path $`],
    ['true;', `encoding: ${LENIENT} at path $`],
    ['[1/2]', `encoding: ${LENIENT} at path $[0]`],
    ['[1,]', `encoding: ${LENIENT} at path $[1]`],
    ['[,1]', `encoding: ${LENIENT} at path $[0]`],
    ['[1,,2]', `encoding: ${LENIENT} at path $[1]`],
    ['[1;2]', `encoding: ${LENIENT} at path $[0]`],
    ['[[1];2]', `encoding: ${LENIENT} at path $[1]`],
    ['{"a":1,}', 'encoding: Expected name at path $.a'],
    ['{"a":1;"b":2}', `encoding: ${LENIENT} at path $.a`],
    ["{'a':1}", `encoding: ${LENIENT} at path $.null`],
    ['{a:1}', `encoding: ${LENIENT} at path $.null`],
    ['{"a"=1}', `encoding: ${LENIENT} at path $.a`],
    ['{"a"=>1}', `encoding: ${LENIENT} at path $.a`],
    ['{"a" 1}', "encoding: Expected ':' at path $.a"],
    ['{"a":1 "b":2}', 'encoding: Unterminated object at path $.a'],
    ['[1 2]', 'encoding: Unterminated array at path $[1]'],
    ['{"a":}', 'encoding: Expected value at path $.a'],
    ['{"a":,}', 'encoding: Unexpected value at path $.a'],
    [']', 'encoding: Unexpected value at path $'],
    ["['a']", `encoding: ${LENIENT} at path $[0]`],
    ['[abc]', `encoding: ${LENIENT} at path $[0]`],
    ['[:]', 'encoding: Expected value at path $[0]'],
    ['1 2', `encoding: ${LENIENT} at path $`],
    ['// c\n1', `encoding: ${LENIENT} at path $`],
    ['# c\n1', `encoding: ${LENIENT} at path $`],
    ['[1] /', `encoding: ${LENIENT} at path $`],
    ['"abc', 'encoding: Unterminated string at path $'],
    ['["a\\', 'encoding: Unterminated escape sequence at path $[0]'],
    ['["\\x"]', 'encoding: Invalid escape sequence: \\120 at path $[0]'],
    ['["\\u00zz"]', 'encoding: \\u00zz at path $[0]'],
    ['["\\u00', 'plain: Unterminated escape sequence at path $[0]'],
    ['', 'state: End of input'],
    ['[', 'state: End of input'],
    ['{"a":', 'state: End of input'],
    ['[1,', 'state: End of input'],
    ['{"a"', 'state: End of input'],
  ])('%s', (text, message) => {
    expect(failure(text)).toBe(message);
  });

  it('rejects malformed UTF-8 inside a string it reads, as an encoding error', () => {
    // Between the two quotes (0x22) stand 0xff and 0xfe, bytes that occur nowhere in valid UTF-8.
    expect(failure(Uint8Array.of(0x22, 0xff, 0xfe, 0x22))).toMatch(/^encoding: /);
    // 0xc3 opens a two-byte sequence, but the closing quote follows instead of a continuation
    // byte.
    expect(failure(Uint8Array.of(0x5b, 0x22, 0x61, 0xc3, 0x22, 0x5d))).toMatch(/^encoding: /);
  });

  it('reads 255 nested arrays and fails on the 256th', () => {
    // 255 opening and 255 closing tokens make 510.
    expect(tokens(reader(`${'['.repeat(255)}${']'.repeat(255)}`))).toHaveLength(510);
    // The path lists the 255 arrays already open when the next one is refused.
    expect(failure(`${'['.repeat(256)}${']'.repeat(256)}`)).toBe(`data: Nesting too deep at $${'[0]'.repeat(255)}`);
    // One outer array around 255 others makes 256 levels. Skipping the inner part must obey the
    // same limit as reading it token by token.
    const r = reader(`[${'['.repeat(255)}${']'.repeat(255)}]`);
    r.beginArray();
    expect(() => r.skipValue()).toThrow(`Nesting too deep at $${'[0]'.repeat(255)}`);
  });
});

describe('JsonUtf8Reader names and paths', () => {
  // The results of selectName are positions in this list: 0 for "t", 1 for "s".
  const keys = JsonReaderOptions.of('t', 's');

  it('selects names by bytes, by text when escaped, and leaves others pending', () => {
    const r = reader('{"s":1,"\\u0074":2,"x":{"deep":[1,{"y":2}]},"t":3}');
    r.beginObject();
    expect(r.selectName(keys)).toBe(1);
    expect(r.getPath()).toBe('$.s');
    r.nextInt();
    // The name is spelled with an escape, so its raw bytes differ from "t" and it can match only
    // after decoding.
    expect(r.selectName(keys)).toBe(0);
    expect(r.getPath()).toBe('$.t');
    r.nextInt();
    expect(r.selectName(keys)).toBe(-1);
    expect(r.peek()).toBe(Token.name);
    // Asking again gives the same answer, because an unmatched name is not consumed.
    expect(r.selectName(keys)).toBe(-1);
    r.skipName();
    // A skipped name is not recorded; the path shows null in its place, also after the value has
    // been skipped.
    expect(r.getPath()).toBe('$.null');
    r.skipValue();
    expect(r.getPath()).toBe('$.null');
    expect(r.selectName(keys)).toBe(0);
    expect(r.nextInt()).toBe(3);
    expect(r.selectName(keys)).toBe(-1); // the end of the object is no name: nothing consumed
    r.endObject();
  });

  it('lets skipValue consume a pending name first and the value on the next call', () => {
    const r = reader('{"x":[1,2],"s":5}');
    r.beginObject();
    expect(r.selectName(keys)).toBe(-1);
    // The first call takes the name "x", the second the whole array [1,2]. Loops that call
    // skipValue alone on an unmatched name depend on this.
    r.skipValue();
    r.skipValue();
    expect(r.selectName(keys)).toBe(1);
    expect(r.nextInt()).toBe(5);
    r.endObject();
  });

  it('prints paths as the Part shows', () => {
    const r = reader('{"layers":[{},{},{},{"ks":1}]}');
    r.beginObject();
    // No name has been read in this object yet, so the path shows null.
    expect(r.getPath()).toBe('$.null');
    r.nextName();
    r.beginArray();
    // Each skip passes one empty object and moves the index on, from 0 to 3.
    for (let i = 0; i < 3; i++) r.skipValue();
    expect(r.getPath()).toBe('$.layers[3]');
    r.beginObject();
    r.nextName();
    expect(r.getPath()).toBe('$.layers[3].ks');
    expect(String(r)).toMatch(/^JsonReader\(/);
  });
});

describe('JsonUtils', () => {
  it('reads points in their three forms and colours', () => {
    const r = reader('[[1,2,3],{"x":[4],"y":5,"z":9},[6,7,8], [0.5,0.25,0,1]]');
    r.beginArray();
    // Both coordinates are doubled, and the third element is dropped.
    expect(JsonUtils.jsonToPoint(r, 2)).toEqual({ x: 2, y: 4 });
    // The object form takes x from the array [4] and ignores the unknown member z.
    expect(JsonUtils.jsonToPoint(r, 1)).toEqual({ x: 4, y: 5 });
    // Opening the array here makes the helper meet bare numbers; it reads past the 8 but leaves
    // the closing bracket to this test.
    r.beginArray();
    expect(JsonUtils.jsonToPoint(r, 1)).toEqual({ x: 6, y: 7 });
    r.endArray();
    // 0.5 gives 127.5, rounded to 128 or 80 in hex; 0.25 gives 63.75, rounded to 64 or 40. Alpha
    // is ff whatever the fourth element says.
    expect(JsonUtils.jsonToColor(r).toString(16)).toBe('ff804000');
    r.endArray();
  });

  it('fails on other tokens with the plain messages', () => {
    const r = reader('["a"]');
    r.beginArray();
    expect(() => JsonUtils.jsonToPoint(r, 1)).toThrow('Unknown point starts with Token.string');
    // The first failure only peeked, so the same string is still pending for this call.
    expect(() => JsonUtils.valueFromObject(r)).toThrow('Unknown value for token of type Token.string');
  });
});
