/**
 * The renderer's strict pull reader of JSON over UTF-8 bytes held whole in memory. It builds no
 * document tree: parsers ask for the next token, walk into arrays and objects, match member names
 * as raw bytes against key lists encoded once, and read values one by one. Skipping never decodes
 * text and keeps no recursion. It has no lenient mode: whatever only a lenient reader would take
 * stops the read with one fixed message, and every error names the path of the failing place.
 */

/** The kinds of token `peek` reports. */
export enum Token {
  /**
   * The enum stays numeric because tokenText looks a member's name up through the reverse mapping
   * that TypeScript builds for numeric enums. The order of members carries no meaning here, since
   * TOKEN_OF_PEEKED refers to them by name.
   */
  beginArray,
  endArray,
  beginObject,
  endObject,
  name,
  string,
  number,
  boolean,
  nullToken,
  endDocument,
}

/** "Token." and the member name, as messages print a token. */
export function tokenText(token: Token): string {
  return `Token.${Token[token]}`;
}

/** Malformed text. */
export class JsonEncodingException extends Error {
  override readonly name = 'JsonEncodingException';
  /**
   * Yields the bare message, without the "JsonEncodingException: " prefix that Error's own
   * toString would put in front.
   */
  override toString(): string {
    return this.message;
  }
}

/** A well-formed value of the wrong kind, or nesting past the limit. */
export class JsonDataException extends Error {
  override readonly name = 'JsonDataException';
  override toString(): string {
    return this.message;
  }
}

/** An internal guard of the reader that does not hold (a state error). */
export class JsonReaderStateError extends Error {
  /**
   * The name differs from the class name and toString is not overridden, so this error prints as
   * "StateError: " and its message.
   */
  override readonly name = 'StateError';
}

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed bytes make decode throw instead of turning into replacement
 * characters; decodeUtf8Slow relies on that throw.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A key list: the names in order and, for each, its UTF-8 bytes followed by a double quote, so a
 * pending member name is matched against the input in place. Built once per parser.
 */
export class JsonReaderOptions {
  /**
   * Private, so that of() is the way in and the two lists stay parallel: index o means the same
   * key in both, and it is the number selectName returns.
   */
  private constructor(
    readonly strings: readonly string[],
    readonly encoded: readonly Uint8Array[],
  ) {}

  static of(...names: string[]): JsonReaderOptions {
    // The key "nm" becomes the bytes 6e 6d 22. The closing quote in the pattern keeps "nm" from
    // matching the start of a longer name such as "nmx", and lets one skip consume the name
    // together with its quote.
    const encoded = names.map((name) => {
      const bytes = utf8Encoder.encode(name);
      const withQuote = new Uint8Array(bytes.length + 1);
      withQuote.set(bytes);
      withQuote[bytes.length] = 0x22;
      return withQuote;
    });
    // Both lists are frozen, the names as a copy, so the index of a key cannot shift after parsers
    // have started to switch on it.
    return new JsonReaderOptions(Object.freeze([...names]), Object.freeze(encoded));
  }
}

/** The input of one reader; it does not copy the bytes. */
export class Buffer {
  /**
   * position is the absolute index of the next unread byte. size tells how many bytes from there
   * count as loaded; the data is in memory from the start, yet getByte, readByte and readUtf8
   * refuse to go past size, so whoever moves position keeps size in step.
   */
  position = 0;
  size = 0;

  constructor(readonly data: Uint8Array) {}

  /**
   * Makes at least n bytes readable without consuming them. When fewer remain it returns false and
   * sets size to what is left, so the caller decides which error to raise.
   */
  request(n: number): boolean {
    if (this.position + n > this.data.length) {
      this.size = this.data.length - this.position;
      return false;
    }
    // A request for less than is already loaded leaves size alone, so a small request cannot undo
    // a larger one.
    if (n > this.size) this.size = n;
    return true;
  }

  /**
   * i counts from position, not from the start of the data, and the byte stays unread.
   */
  getByte(i: number): number {
    if (i < 0 || i >= this.size) throw new Error(`size=${this.size} offset=${i} byteCount=1`);
    return this.data[this.position + i]!;
  }

  readByte(): number {
    if (this.size <= 0) throw new Error('size == 0');
    const b = this.data[this.position]!;
    this.position++;
    this.size--;
    return b;
  }

  /**
   * Checks against the end of the data rather than against size, so it may pass bytes that were
   * not requested; size then stops at 0 instead of going negative. On a failed skip the position
   * moves up to the last byte before the throw.
   */
  skip(n: number): void {
    if (this.position + n > this.data.length) {
      this.position = Math.max(this.position, this.data.length - 1);
      throw new Error('source is exhausted');
    }
    this.position += n;
    this.size = Math.max(this.size - n, 0);
  }

  /**
   * Needs n bytes loaded beforehand, and advances only after decoding succeeded, so malformed text
   * leaves the position where it was.
   */
  readUtf8(n: number): string {
    if (this.size < n) throw new Error(`size < ${n}: ${this.size}`);
    const text = decodeUtf8(this.data, this.position, this.position + n);
    this.position += n;
    this.size -= n;
    return text;
  }

  /**
   * set is a table of 256 entries in which 1 marks a wanted byte. The result is an offset from
   * position, or -1 when no byte up to the end is marked. Nothing is consumed, but size grows to
   * cover the bytes looked at.
   */
  indexOfElement(set: Uint8Array): number {
    const { data, position } = this;
    for (let i = 0; position + i < data.length; i++) {
      if (i + 1 > this.size) this.size = i + 1;
      if (set[data[position + i]!] === 1) return i;
    }
    return -1;
  }

  /**
   * Expects position just after the opening quote of a name. The first key that matches wins and
   * is consumed with its closing quote; -1 leaves the position untouched.
   */
  select(options: JsonReaderOptions): number {
    const encoded = options.encoded;
    for (let o = 0; o < encoded.length; o++) {
      if (matchesAt(this.data, this.position, encoded[o]!)) {
        this.skip(encoded[o]!.length);
        return o;
      }
    }
    return -1;
  }

  toString(): string {
    return `Buffer(size=${this.data.length}, position=${this.position})`;
  }
}

function matchesAt(data: Uint8Array, at: number, bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (at + n > data.length) return false;
  for (let i = 0; i < n; i++) if (data[at + i] !== bytes[i]) return false;
  return true;
}

/** Strict UTF-8 of data[from, to): ASCII by hand (the common case), the rest by TextDecoder. */
function decodeUtf8(data: Uint8Array, from: number, to: number): string {
  const n = to - from;
  if (n === 0) return '';
  // Short texts are joined character by character, which spares the cost of a decoder call; longer
  // ones go to TextDecoder even when they are plain ASCII.
  if (n <= 24) {
    let text = '';
    for (let i = from; i < to; i++) {
      const b = data[i]!;
      // Starts again from the first byte and drops the text built so far, because a byte of 0x80
      // or more belongs to a sequence that has to be decoded as a whole.
      if (b >= 0x80) return decodeUtf8Slow(data, from, to);
      text += String.fromCharCode(b);
    }
    return text;
  }
  return decodeUtf8Slow(data, from, to);
}

/**
 * Decodes a view of the bytes, not a copy, and turns the decoder's TypeError into the reader's own
 * exception so that callers meet one kind of error for malformed text.
 */
function decodeUtf8Slow(data: Uint8Array, from: number, to: number): string {
  try {
    return utf8Decoder.decode(data.subarray(from, to));
  } catch {
    throw new JsonEncodingException('Malformed UTF-8 in a string');
  }
}

// Scope kinds.
const EMPTY_ARRAY = 1;
const NONEMPTY_ARRAY = 2;
const EMPTY_OBJECT = 3;
/**
 * A name has been reached but the colon and value after it have not. doPeek must find ":" next
 * before it looks for a value.
 */
const DANGLING_NAME = 4;
const NONEMPTY_OBJECT = 5;
const EMPTY_DOCUMENT = 6;
const NONEMPTY_DOCUMENT = 7;
/**
 * Has no case of its own in doPeek and so lands in the default branch, which throws.
 */
const CLOSED = 8;

// Peeked states.
const PEEKED_NONE = 0;
/**
 * These numbers are indexes into TOKEN_OF_PEEKED, so a new or moved state needs the same change in
 * that table.
 */
const PEEKED_BEGIN_OBJECT = 1;
const PEEKED_END_OBJECT = 2;
const PEEKED_BEGIN_ARRAY = 3;
const PEEKED_END_ARRAY = 4;
const PEEKED_TRUE = 5;
const PEEKED_FALSE = 6;
const PEEKED_NULL = 7;
const PEEKED_DOUBLE_QUOTED = 8;
/**
 * The text has already been decoded into peekedString and the input position lies behind it. It
 * arises when nextDouble or nextInt cannot convert a text that they have consumed.
 */
const PEEKED_BUFFERED = 9;
/**
 * The two name states must stay neighbours, because selectName tests for them as a range.
 */
const PEEKED_DOUBLE_QUOTED_NAME = 10;
const PEEKED_BUFFERED_NAME = 11;
/**
 * An integer within 64 bits, already consumed and held in peekedLong. PEEKED_NUMBER differs: its
 * bytes are still unread, and peekedNumberLength tells how many there are.
 */
const PEEKED_LONG = 12;
const PEEKED_NUMBER = 13;
const PEEKED_EOF = 14;

/**
 * Indexed by the peeked state. Several states fold into one token: true and false give boolean,
 * quoted and buffered text give string, and both number forms give number.
 */
const TOKEN_OF_PEEKED: readonly Token[] = [
  Token.endDocument, // none: never reported
  Token.beginObject,
  Token.endObject,
  Token.beginArray,
  Token.endArray,
  Token.boolean,
  Token.boolean,
  Token.nullToken,
  Token.string,
  Token.string,
  Token.name,
  Token.name,
  Token.number,
  Token.number,
  Token.endDocument,
];

/**
 * The document itself takes the first scope, so 255 arrays and objects can be open at once and
 * opening one more throws.
 */
const MAX_DEPTH = 256;
const LENIENT = 'Use JsonReader.setLenient(true) to accept malformed JSON';

/** The double quote and the backslash: where a quoted string ends or escapes. */
export const doubleQuoteOrSlash: Uint8Array = (() => {
  const set = new Uint8Array(256);
  set[0x22] = 1;
  set[0x5c] = 1;
  return set;
})();

/** 0: not literal; 1: literal; 2: only a lenient reader would take it here. */
const LITERAL_CLASS: Uint8Array = (() => {
  // Starts with everything literal, including bytes from 0x80 up, then takes out the delimiters
  // and the characters that need a lenient reader. A literal byte right after a number or keyword
  // means the token did not end there.
  const table = new Uint8Array(256).fill(1);
  for (const c of '{}[]:, \t\f\r\n') table[c.charCodeAt(0)] = 0;
  for (const c of '/\\;#=') table[c.charCodeAt(0)] = 2;
  return table;
})();

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Wider than a JSON number, because it is also applied to text from quoted strings: it takes a
 * leading plus, ".5", "5." and blanks around the value. It refuses the empty text and hexadecimal,
 * which Number() alone would read as 0 and as a value.
 */
const FLOAT_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;
/**
 * Guards BigInt(), which throws a SyntaxError on text that is no integer.
 */
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** A 64-bit integer: a number when it is a safe integer, else a bigint. */
export type Long = number | bigint;

/**
 * 9007199254740991 comes back as a number, while 9007199254740992 stays a bigint, since from there
 * on neighbouring integers share one double.
 */
function longOf(big: bigint): Long {
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** The platform's reading of a floating-point text; NaN marks a text that is no number. */
function parseFloatText(text: string): number | undefined {
  // undefined stands for text that is no number. NaN is a possible result in its own right, for
  // the text "NaN", and the callers reject it themselves.
  if (!FLOAT_TEXT.test(text)) return undefined;
  const trimmed = text.trim();
  const unsigned = trimmed.replace(/^[+-]/, '');
  if (unsigned === 'NaN') return NaN;
  if (unsigned === 'Infinity') return trimmed.startsWith('-') ? -Infinity : Infinity;
  return Number(trimmed);
}

/** The text of a non-finite number in the NaN message: "NaN", "Infinity" or "-Infinity". */
function doubleText(value: number): string {
  return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
}

/** The nesting state every JSON reader keeps. */
export abstract class JsonReader {
  /**
   * The number of open scopes. The innermost one sits at stackSize - 1, and the three arrays below
   * use that same index for its kind, its current name and its element counter.
   */
  protected stackSize = 0;
  protected scopes = new Uint8Array(MAX_DEPTH);
  /**
   * Starts with 32 slots and grows by plain assignment when nesting goes deeper, unlike the typed
   * arrays, whose length is fixed at the limit.
   */
  protected pathNames: (string | undefined)[] = new Array<string | undefined>(32);
  /**
   * How many values have been finished in the scope, which for an array is the index of the
   * element being read. Object scopes count as well, but getPath does not print their counter.
   */
  protected pathIndices = new Int32Array(MAX_DEPTH);

  protected pushScope(scope: number): void {
    // Must come before the writes: storing past the end of a typed array is silently ignored, so
    // without this check a scope would be lost and the nesting would go wrong.
    if (this.stackSize === MAX_DEPTH) throw new JsonDataException(`Nesting too deep at ${this.getPath()}`);
    this.scopes[this.stackSize] = scope;
    this.pathIndices[this.stackSize] = 0;
    // The slot may still hold a name from an earlier sibling at the same depth, which would
    // otherwise show up in error paths.
    this.pathNames[this.stackSize] = undefined;
    this.stackSize++;
  }

  getPath(): string {
    // For {"a":[1,{"b": the parts are "$" for the document, ".a", "[1]" since one element is
    // finished, and ".b", giving $.a[1].b. An object whose first name has not been read yet shows
    // as ".null".
    let path = '$';
    for (let i = 0; i < this.stackSize; i++) {
      const scope = this.scopes[i]!;
      if (scope === EMPTY_ARRAY || scope === NONEMPTY_ARRAY) path += `[${this.pathIndices[i]}]`;
      else if (scope === EMPTY_OBJECT || scope === DANGLING_NAME || scope === NONEMPTY_OBJECT) path += `.${this.pathNames[i] ?? 'null'}`;
    }
    return path;
  }

  abstract peek(): Token;
  abstract hasNext(): boolean;
  abstract beginArray(): void;
  abstract endArray(): void;
  abstract beginObject(): void;
  abstract endObject(): void;
  abstract nextName(): string;
  abstract selectName(options: JsonReaderOptions): number;
  abstract skipName(): void;
  abstract nextString(): string;
  abstract nextBoolean(): boolean;
  abstract nextDouble(): number;
  abstract nextInt(): Long;
  abstract skipValue(): void;
  abstract close(): void;
}

/**
 * Works with one token of lookahead. doPeek handles punctuation and classifies the next token into
 * peeked; a next, skip, begin or end method then takes it and resets peeked to PEEKED_NONE. Some
 * tokens have their bytes consumed at the peek and others at the read, so peeked and the buffer
 * position have to be changed together.
 */
export class JsonUtf8Reader extends JsonReader {
  private readonly buffer: Buffer;
  private readonly data: Uint8Array;
  /**
   * PEEKED_NONE means the next token is still unknown. In the other states doPeek must not run
   * again, as it has already advanced the scope and the position.
   */
  private peeked = PEEKED_NONE;
  /**
   * Meaningful while peeked is PEEKED_LONG; a later peek overwrites it.
   */
  private peekedLong: Long = 0;
  private peekedNumberLength = 0;
  private peekedString: string | undefined;
  /** Reused for strings with escapes. */
  private scratch = new Uint8Array(256);

  constructor(data: Uint8Array) {
    super();
    this.data = data;
    this.buffer = new Buffer(data);
    // The document scope lets values at the top level count and report paths like nested ones,
    // because stackSize - 1 is a valid index from the start.
    this.pushScope(EMPTY_DOCUMENT);
  }

  // -------------------------------------------------------------------------------------------
  // Tokens

  peek(): Token {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    return TOKEN_OF_PEEKED[p]!;
  }

  hasNext(): boolean {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    // True before the top-level value and false after it. Finding that out runs a full peek, so
    // malformed text throws here already.
    return p !== PEEKED_END_OBJECT && p !== PEEKED_END_ARRAY && p !== PEEKED_EOF;
  }

  beginArray(): void {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    // Thrown before the state changes, so the token stays pending and the caller may still read it
    // as what it really is.
    if (p !== PEEKED_BEGIN_ARRAY) throw new JsonDataException(`Expected BEGIN_ARRAY but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.pushScope(EMPTY_ARRAY);
    this.peeked = PEEKED_NONE;
  }

  endArray(): void {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    if (p !== PEEKED_END_ARRAY) throw new JsonDataException(`Expected END_ARRAY but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    // doPeek has already consumed the "]", so only the nesting is left to undo. Once the scope is
    // popped, stackSize - 1 is the enclosing scope, whose counter steps because the whole array
    // was one of its values.
    this.stackSize--;
    this.pathIndices[this.stackSize - 1]!++;
    this.peeked = PEEKED_NONE;
  }

  beginObject(): void {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    if (p !== PEEKED_BEGIN_OBJECT) throw new JsonDataException(`Expected BEGIN_OBJECT but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.pushScope(EMPTY_OBJECT);
    this.peeked = PEEKED_NONE;
  }

  endObject(): void {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    if (p !== PEEKED_END_OBJECT) throw new JsonDataException(`Expected END_OBJECT but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.stackSize--;
    // Drops the last name of the closed object, so its string is no longer held by the slot.
    this.pathNames[this.stackSize] = undefined;
    this.pathIndices[this.stackSize - 1]!++;
    this.peeked = PEEKED_NONE;
  }

  private doPeek(): number {
    // Works in two steps. The scope decides which comma, colon or closing bracket must come first
    // and moves on to its next state; unless that already settled the token, classifyValue looks
    // at the value. The scope moves before the bytes are checked, so after a syntax error the
    // reader is not at a point from which it can resume.
    const top = this.stackSize - 1;
    const s = this.scopes[top]!;
    const buffer = this.buffer;
    switch (s) {
      case EMPTY_ARRAY:
        // No comma is due before the first element. The "]" of an empty array is left to
        // classifyValue, which is told the old scope.
        this.scopes[top] = NONEMPTY_ARRAY;
        break;
      case NONEMPTY_ARRAY: {
        const c = this.nextNonWhitespace(true);
        buffer.position++;
        if (c === 0x5d) return (this.peeked = PEEKED_END_ARRAY);
        if (c === 0x3b) throw this.syntaxError(LENIENT);
        if (c !== 0x2c) throw this.syntaxError('Unterminated array');
        break;
      }
      case EMPTY_OBJECT:
      case NONEMPTY_OBJECT: {
        // Set even when "}" may follow. That does no harm, because endObject pops the scope
        // without looking at its kind.
        this.scopes[top] = DANGLING_NAME;
        if (s === NONEMPTY_OBJECT) {
          const c = this.nextNonWhitespace(true);
          buffer.position++;
          if (c === 0x7d) return (this.peeked = PEEKED_END_OBJECT);
          if (c === 0x3b) throw this.syntaxError(LENIENT);
          if (c !== 0x2c) throw this.syntaxError('Unterminated object');
        }
        const c = this.nextNonWhitespace(true);
        if (c === 0x22) {
          buffer.position++;
          // The position now lies just after the opening quote and the name is still undecoded,
          // which is what selectName needs to compare bytes in place.
          return (this.peeked = PEEKED_DOUBLE_QUOTED_NAME);
        }
        if (c === 0x27) {
          buffer.position++;
          throw this.syntaxError(LENIENT);
        }
        if (c === 0x7d) {
          // A "}" is taken right after "{", as in {}, but not after a comma, so {"a":1,} fails
          // here.
          if (s === NONEMPTY_OBJECT) throw this.syntaxError('Expected name');
          buffer.position++;
          return (this.peeked = PEEKED_END_OBJECT);
        }
        throw this.syntaxError(LENIENT);
      }
      case DANGLING_NAME: {
        this.scopes[top] = NONEMPTY_OBJECT;
        const c = this.nextNonWhitespace(true);
        buffer.position++;
        if (c === 0x3d) throw this.syntaxError(LENIENT);
        if (c !== 0x3a) throw this.syntaxError("Expected ':'");
        break;
      }
      case EMPTY_DOCUMENT:
        // A document may hold a value of whatever kind at the top, not just an object or array.
        this.scopes[top] = NONEMPTY_DOCUMENT;
        break;
      case NONEMPTY_DOCUMENT: {
        // The one place where the end of input is allowed. A document holds a single value, so
        // anything but blanks behind it is an error.
        const c = this.nextNonWhitespace(false);
        if (c === -1) return (this.peeked = PEEKED_EOF);
        throw this.syntaxError(LENIENT);
      }
      default:
        throw new JsonReaderStateError('JsonReader is closed');
    }
    // Passes the scope as it was before the switch changed it; without that, classifyValue could
    // not tell [] from [1,].
    return this.classifyValue(s);
  }

  private classifyValue(s: number): number {
    const c = this.nextNonWhitespace(true);
    const buffer = this.buffer;
    switch (c) {
      case 0x5d:
        // Accepted for [] alone. In [1,] the scope handed over is NONEMPTY_ARRAY, so the trailing
        // comma is refused.
        if (s === EMPTY_ARRAY) {
          buffer.position++;
          return (this.peeked = PEEKED_END_ARRAY);
        }
        // A "]" elsewhere is an empty element, like ",".
        throw this.emptyElement(s);
      case 0x3b:
      case 0x2c:
        throw this.emptyElement(s);
      case 0x27:
        throw this.syntaxError(LENIENT);
      case 0x22:
        buffer.position++;
        return (this.peeked = PEEKED_DOUBLE_QUOTED);
      case 0x5b:
        buffer.position++;
        return (this.peeked = PEEKED_BEGIN_ARRAY);
      case 0x7b:
        buffer.position++;
        return (this.peeked = PEEKED_BEGIN_OBJECT);
      default:
    }
    // Both helpers return PEEKED_NONE without moving when the text does not fit, so the error is
    // chosen here from the first byte: "tru", "01" and "1.5x" get the lenient message, while
    // {"a":} gets "Expected value".
    let result = this.peekKeyword();
    if (result !== PEEKED_NONE) return result;
    result = this.peekNumber();
    if (result !== PEEKED_NONE) return result;
    if (this.isLiteral(c)) throw this.syntaxError(LENIENT);
    throw this.syntaxError('Expected value');
  }

  /**
   * An empty place in an array, as in [1,,2], gets the lenient message; in an object or at the top
   * level it is an unexpected value. The error is returned, not thrown, so that the caller's throw
   * ends its switch branch.
   */
  private emptyElement(s: number): JsonEncodingException {
    return this.syntaxError(s === EMPTY_ARRAY || s === NONEMPTY_ARRAY ? LENIENT : 'Unexpected value');
  }

  /**
   * May throw instead of answering: the characters of class 2 stop the read at once, so a call to
   * this method is itself a check.
   */
  private isLiteral(c: number): boolean {
    const kind = LITERAL_CLASS[c]!;
    if (kind === 2) throw this.syntaxError(LENIENT);
    return kind === 1;
  }

  /** The next byte that is no blank, left unread; -1 at the end when that is allowed. */
  private nextNonWhitespace(required: boolean): number {
    const data = this.data;
    const buffer = this.buffer;
    let p = buffer.position;
    const n = data.length;
    while (p < n) {
      const c = data[p]!;
      // The four blanks JSON knows. A form feed is not among them, although LITERAL_CLASS treats
      // it as a delimiter.
      if (c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d) {
        p++;
        continue;
      }
      // Moves to the byte found and marks the whole rest of the input as loaded, so the helpers
      // that follow can work without a request of their own.
      buffer.position = p;
      buffer.size = n - p;
      if (c === 0x23) throw this.syntaxError(LENIENT);
      // A slash as the very last byte is handed back, and the caller rejects it in its own words.
      if (c === 0x2f && p + 1 < n) throw this.syntaxError(LENIENT);
      return c;
    }
    buffer.position = p;
    buffer.size = 0;
    if (required) throw new JsonReaderStateError('End of input');
    return -1;
  }

  private peekKeyword(): number {
    const data = this.data;
    const at = this.buffer.position;
    const c = data[at]!;
    let lower: string;
    let peeking: number;
    // Either case is accepted, letter by letter, so "True" and "NULL" are read as keywords too.
    if (c === 0x74 || c === 0x54) {
      lower = 'true';
      peeking = PEEKED_TRUE;
    } else if (c === 0x66 || c === 0x46) {
      lower = 'false';
      peeking = PEEKED_FALSE;
    } else if (c === 0x6e || c === 0x4e) {
      lower = 'null';
      peeking = PEEKED_NULL;
    } else {
      return PEEKED_NONE;
    }
    const length = lower.length;
    for (let i = 1; i < length; i++) {
      if (at + i >= data.length) return PEEKED_NONE;
      const b = data[at + i]!;
      const l = lower.charCodeAt(i);
      // Subtracting 0x20 from a lower-case ASCII letter gives its upper-case form.
      if (b !== l && b !== l - 0x20) return PEEKED_NONE;
    }
    // "trueish" must not pass as true, so the next byte has to be a delimiter or the end of the
    // input.
    if (at + length < data.length && this.isLiteral(data[at + length]!)) return PEEKED_NONE;
    // The keyword is consumed during the peek, which is why nextBoolean and skipValue move no
    // bytes for it.
    this.buffer.skip(length);
    return (this.peeked = peeking);
  }

  private peekNumber(): number {
    const data = this.data;
    const start = this.buffer.position;
    const n = data.length;
    // none 0, sign 1, digit 2, decimal 3, fraction digit 4, exponent e 5, exponent sign 6, exponent digit 7
    let state = 0;
    // The integer is summed up on the way while it has at most 15 digits, which a double holds
    // exactly. Past that, value stops growing and digits merely counts, which sends the number to
    // the BigInt branch below.
    let negative = false;
    let value = 0;
    let digits = 0;
    let i = start;
    for (; i < n; i++) {
      const c = data[i]!;
      if (c >= 0x30 && c <= 0x39) {
        if (state === 0 || state === 1) {
          value = c - 0x30;
          digits = 1;
          state = 2;
        } else if (state === 2) {
          // Refuses "01" and "-01" but not "0.5" or "0e1", where the byte after the zero is no
          // digit.
          if (digits === 1 && value === 0) return PEEKED_NONE; // leading zero
          if (digits < 15) value = value * 10 + (c - 0x30);
          digits++;
        } else if (state === 3) state = 4;
        else if (state === 5 || state === 6) state = 7;
        continue;
      }
      if (c === 0x2d) {
        if (state === 0) {
          negative = true;
          state = 1;
          continue;
        }
        if (state === 5) {
          state = 6;
          continue;
        }
        return PEEKED_NONE;
      }
      if (c === 0x2b) {
        if (state === 5) {
          state = 6;
          continue;
        }
        return PEEKED_NONE;
      }
      if (c === 0x65 || c === 0x45) {
        if (state === 2 || state === 4) {
          state = 5;
          continue;
        }
        return PEEKED_NONE;
      }
      if (c === 0x2e) {
        if (state === 2) {
          state = 3;
          continue;
        }
        return PEEKED_NONE;
      }
      // A literal byte, as in "12a", means this is no number at all; a delimiter ends it cleanly.
      if (this.isLiteral(c)) return PEEKED_NONE;
      break;
    }
    const length = i - start;
    // "-0" is held back from the integer form, which would lose its sign, and passes on as
    // PEEKED_NUMBER, so nextDouble gives -0.
    if (state === 2 && !(negative && value === 0 && digits === 1)) {
      if (digits < 15) {
        this.peekedLong = negative ? -value : value;
        this.buffer.skip(length);
        return (this.peeked = PEEKED_LONG);
      }
      // With 15 digits or more the text is read exactly: 9223372036854775807 still fits and
      // becomes a bigint, while 9223372036854775808 drops through to PEEKED_NUMBER.
      let text = '';
      for (let k = start; k < i; k++) text += String.fromCharCode(data[k]!);
      const big = BigInt(text);
      if (big >= INT64_MIN && big <= INT64_MAX) {
        this.peekedLong = longOf(big);
        this.buffer.skip(length);
        return (this.peeked = PEEKED_LONG);
      }
    }
    // The states in which a number may end: after an integer, fraction or exponent digit. "-",
    // "1.", "1e" and "1e+" stop in other states and are refused.
    if (state === 2 || state === 4 || state === 7) {
      this.peekedNumberLength = length;
      // readUtf8 later demands that this many bytes are loaded.
      this.buffer.size = Math.max(this.buffer.size, length);
      return (this.peeked = PEEKED_NUMBER);
    }
    return PEEKED_NONE;
  }

  // -------------------------------------------------------------------------------------------
  // Names

  nextName(): string {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    let result: string;
    if (p === PEEKED_DOUBLE_QUOTED_NAME) result = this.nextQuotedValue();
    else if (p === PEEKED_BUFFERED_NAME) {
      // A buffered name is left behind by a selectName that found no match; its bytes are gone, so
      // the text has to come from peekedString.
      if (this.peekedString === undefined) throw new JsonReaderStateError('Expected buffered name but _peekedString is null');
      result = this.peekedString;
      this.peekedString = undefined;
    } else throw new JsonDataException(`Expected a name but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.peeked = PEEKED_NONE;
    // Stored in the innermost object's slot, so that errors in the value that follows name this
    // member.
    this.pathNames[this.stackSize - 1] = result;
    return result;
  }

  /**
   * Returns the index of the pending name in options and consumes it, or -1 with the name still
   * pending, so the caller can try another list, read it with nextName or drop it with skipName
   * and skipValue.
   */
  selectName(options: JsonReaderOptions): number {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    // A token that is no name gives -1 rather than an error, so a caller looping over members
    // needs hasNext to notice the end of the object.
    if (p < PEEKED_DOUBLE_QUOTED_NAME || p > PEEKED_BUFFERED_NAME) return -1;
    if (p === PEEKED_BUFFERED_NAME) return this.findName(this.peekedString!, options);

    const data = this.data;
    const at = this.buffer.position;
    const encoded = options.encoded;
    for (let o = 0; o < encoded.length; o++) {
      const bytes = encoded[o]!;
      const length = bytes.length;
      // Too near the end for this key, but a shorter key further on may still fit.
      if (at + length > data.length) continue;
      let k = 0;
      while (k < length && data[at + k] === bytes[k]) k++;
      if (k === length) {
        this.buffer.skip(length);
        this.peeked = PEEKED_NONE;
        // Takes the string from the list, so a matched name is never decoded.
        this.pathNames[this.stackSize - 1] = options.strings[o];
        return o;
      }
    }
    // No byte match: the name may be escaped, or in no list.
    const lastPathName = this.pathNames[this.stackSize - 1];
    const name = this.nextName();
    const result = this.findName(name, options);
    if (result === -1) {
      // nextName has consumed the name, so it is put back as buffered text. The path gets its
      // previous name again because, for the caller, this member has not been entered yet.
      this.peeked = PEEKED_BUFFERED_NAME;
      this.peekedString = name;
      this.pathNames[this.stackSize - 1] = lastPathName;
    }
    return result;
  }

  /**
   * Changes state on a match alone; with -1 the caller still has to see to the pending name.
   */
  private findName(name: string, options: JsonReaderOptions): number {
    const strings = options.strings;
    for (let o = 0; o < strings.length; o++) {
      if (strings[o] === name) {
        this.peeked = PEEKED_NONE;
        this.peekedString = undefined;
        this.pathNames[this.stackSize - 1] = name;
        return o;
      }
    }
    return -1;
  }

  skipName(): void {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    // Passes the name without decoding it, yet still checks its escapes.
    if (p === PEEKED_DOUBLE_QUOTED_NAME) this.skipQuotedValue();
    else if (p === PEEKED_BUFFERED_NAME) this.peekedString = undefined;
    else throw new JsonDataException(`Expected a name but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.peeked = PEEKED_NONE;
    // The text is unknown after a skip; the placeholder keeps error paths from showing the
    // previous member's name.
    this.pathNames[this.stackSize - 1] = 'null';
  }

  // -------------------------------------------------------------------------------------------
  // Values

  nextString(): string {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    let result: string;
    if (p === PEEKED_DOUBLE_QUOTED) result = this.nextQuotedValue();
    else if (p === PEEKED_BUFFERED) {
      if (this.peekedString === undefined) throw new JsonReaderStateError('Expected buffered string but _peekedString is null');
      result = this.peekedString;
      // Consumed text is released, so a stale string cannot be taken for a later token. Numbers
      // are readable as strings as well: 1.50 gives "1.50" as written, and an integer gives its
      // digits.
      this.peekedString = undefined;
    } else if (p === PEEKED_LONG) result = String(this.peekedLong);
    else if (p === PEEKED_NUMBER) result = this.buffer.readUtf8(this.peekedNumberLength);
    else throw new JsonDataException(`Expected a string but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.peeked = PEEKED_NONE;
    this.pathIndices[this.stackSize - 1]!++;
    return result;
  }

  nextBoolean(): boolean {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    let result: boolean;
    if (p === PEEKED_TRUE) result = true;
    else if (p === PEEKED_FALSE) result = false;
    else throw new JsonDataException(`Expected a boolean but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    this.peeked = PEEKED_NONE;
    this.pathIndices[this.stackSize - 1]!++;
    return result;
  }

  nextDouble(): number {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    if (p === PEEKED_LONG) {
      this.peeked = PEEKED_NONE;
      this.pathIndices[this.stackSize - 1]!++;
      // A bigint is rounded to the nearest double here; use nextInt where the exact value matters.
      return Number(this.peekedLong);
    }
    if (p === PEEKED_NUMBER) {
      // fastNumber reads the bytes without consuming them, so they are skipped here on success and
      // are still in place for readUtf8 if it gives up.
      const fast = this.fastNumber();
      if (fast !== undefined) {
        this.buffer.skip(this.peekedNumberLength);
        this.peeked = PEEKED_NONE;
        this.pathIndices[this.stackSize - 1]!++;
        return fast;
      }
      this.peekedString = this.buffer.readUtf8(this.peekedNumberLength);
    } else if (p === PEEKED_DOUBLE_QUOTED) this.peekedString = this.nextQuotedValue();
    else if (p !== PEEKED_BUFFERED) throw new JsonDataException(`Expected a double but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    // The text has been consumed by now. Marking it as buffered before parsing means that after a
    // failed conversion it is still pending and nextString can return it.
    this.peeked = PEEKED_BUFFERED;
    const text = this.peekedString;
    if (text === undefined) throw new JsonReaderStateError('Expected buffered string but _peekedString is null');
    const result = parseFloatText(text);
    if (result === undefined) throw new JsonDataException(`Expected a double but was ${text} at path ${this.getPath()}`);
    // Reached by the texts "NaN" and "Infinity" in quotes, and by numbers too large for a double
    // such as 1e999.
    if (!Number.isFinite(result)) throw new JsonEncodingException(`JSON forbids NaN and infinities: ${doubleText(result)} at path ${this.getPath()}`);
    this.peekedString = undefined;
    this.peeked = PEEKED_NONE;
    this.pathIndices[this.stackSize - 1]!++;
    return result;
  }

  /**
   * The value of a pending number when it can be computed exactly from at most 15 significant
   * digits and a power of ten up to 22 (both exact doubles, so one operation rounds correctly);
   * undefined for the rest, which the platform's parse reads.
   */
  private fastNumber(): number | undefined {
    // Relies on peekNumber having checked the syntax, so it can pick the digits apart without
    // validating them again.
    const data = this.data;
    let i = this.buffer.position;
    const end = i + this.peekedNumberLength;
    let negative = false;
    if (data[i] === 0x2d) {
      negative = true;
      i++;
    }
    let mantissa = 0;
    let digits = 0;
    let scale = 0;
    let c = 0;
    for (; i < end; i++) {
      c = data[i]!;
      if (c < 0x30 || c > 0x39) break;
      // Leading zeros do not count as significant: 0.00012 has two digits, mantissa 12 and scale
      // -5, and is computed as 12 / 1e5.
      if (mantissa !== 0 || c !== 0x30) digits++;
      mantissa = mantissa * 10 + (c - 0x30);
    }
    // c still holds the byte that ended the loop above; i < end excludes the case where the digits
    // simply ran out.
    if (c === 0x2e && i < end) {
      for (i++; i < end; i++) {
        c = data[i]!;
        if (c < 0x30 || c > 0x39) break;
        if (mantissa !== 0 || c !== 0x30) digits++;
        mantissa = mantissa * 10 + (c - 0x30);
        scale--;
      }
    }
    // Whatever is left can only begin with "e" or "E". For 12.5e1 the mantissa is 125 and the
    // scale -1 + 1 = 0, so the result is 125.
    if (i < end) {
      // An exponent.
      i++;
      let expNegative = false;
      if (data[i] === 0x2d || data[i] === 0x2b) {
        expNegative = data[i] === 0x2d;
        i++;
      }
      let exponent = 0;
      for (; i < end; i++) {
        exponent = exponent * 10 + (data[i]! - 0x30);
        // Gives up long before the exponent itself could overflow; such sizes are beyond the power
        // table anyway.
        if (exponent > 1000) return undefined;
      }
      scale += expNegative ? -exponent : exponent;
    }
    // With more digits the mantissa may have been rounded while it was summed up, so it is
    // discarded here and the text is parsed instead.
    if (digits > 15) return undefined;
    let value: number;
    if (scale === 0) value = mantissa;
    else if (scale > 0 && scale <= 22) value = mantissa * POW10[scale]!;
    else if (scale < 0 && scale >= -22) value = mantissa / POW10[-scale]!;
    else return undefined;
    if (!Number.isFinite(value)) return undefined;
    return negative ? -value : value;
  }

  nextInt(): Long {
    const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
    if (p === PEEKED_LONG) {
      this.peeked = PEEKED_NONE;
      this.pathIndices[this.stackSize - 1]!++;
      return this.peekedLong;
    }
    if (p === PEEKED_NUMBER) {
      // Gets here for a fraction, an exponent, "-0" or an integer outside 64 bits. The text is
      // judged by its value, so 1.0 and 1e3 count as integers.
      this.peekedString = this.buffer.readUtf8(this.peekedNumberLength);
    } else if (p === PEEKED_DOUBLE_QUOTED) {
      const text = this.nextQuotedValue();
      if (INT_TEXT.test(text)) {
        // Quoted integers go through BigInt so that values past the safe range keep their last
        // digits. One outside 64 bits falls through to the double below and is clamped.
        const big = BigInt(text.trim());
        if (big >= INT64_MIN && big <= INT64_MAX) {
          this.peeked = PEEKED_NONE;
          this.pathIndices[this.stackSize - 1]!++;
          return longOf(big);
        }
      }
      this.peekedString = text;
    } else if (p !== PEEKED_BUFFERED) {
      throw new JsonDataException(`Expected an int but was ${tokenText(this.peek())} at path ${this.getPath()}`);
    }
    this.peeked = PEEKED_BUFFERED;
    const text = this.peekedString;
    if (text === undefined) throw new JsonReaderStateError('Expected buffered string but _peekedString is null');
    const asDouble = parseFloatText(text);
    if (asDouble === undefined) throw new JsonDataException(`Expected an int but was ${text}  at path ${this.getPath()}`);
    // 1.5 is refused, and so are NaN and the infinities. The text stays pending as a buffered
    // string.
    if (!Number.isInteger(asDouble)) throw new JsonDataException(`Expected an int but was ${text} at path ${this.getPath()}`);
    this.peekedString = undefined;
    this.peeked = PEEKED_NONE;
    this.pathIndices[this.stackSize - 1]!++;
    if (Number.isSafeInteger(asDouble)) return asDouble;
    // A whole double past the safe range: the 64-bit integer it stands for, clamped to the range.
    const big = BigInt(asDouble);
    // 1e16 becomes 10000000000000000n, while 1e19 is cut down to INT64_MAX.
    return big > INT64_MAX ? INT64_MAX : big < INT64_MIN ? INT64_MIN : big;
  }

  skipValue(): void {
    // Counts the arrays and objects opened by this call. For [1,[2]] it goes 1, 2, 1, 0 and the
    // loop ends; a scalar leaves it at 0 and ends after one round. Each token still goes through
    // doPeek, so the structure of skipped text is checked. With a name pending, just that name is
    // skipped.
    let count = 0;
    const buffer = this.buffer;
    do {
      const p = this.peeked === PEEKED_NONE ? this.doPeek() : this.peeked;
      switch (p) {
        case PEEKED_BEGIN_ARRAY:
          this.pushScope(EMPTY_ARRAY);
          count++;
          break;
        case PEEKED_BEGIN_OBJECT:
          this.pushScope(EMPTY_OBJECT);
          count++;
          break;
        case PEEKED_END_ARRAY:
        case PEEKED_END_OBJECT:
          count--;
          // The call was made where the enclosing container ends. It throws before popping, so the
          // closing token stays pending for endArray or endObject.
          if (count < 0) throw new JsonDataException(`Expected a value but was ${tokenText(this.peek())} at path ${this.getPath()}`);
          this.stackSize--;
          break;
        case PEEKED_DOUBLE_QUOTED:
        case PEEKED_DOUBLE_QUOTED_NAME:
          this.skipQuotedValue();
          break;
        case PEEKED_NUMBER:
          // Only the number form left unread needs a skip; integers, keywords and brackets were
          // consumed by the peek and need nothing more.
          buffer.skip(this.peekedNumberLength);
          break;
        case PEEKED_EOF:
          throw new JsonDataException(`Expected a value but was ${tokenText(this.peek())} at path ${this.getPath()}`);
        case PEEKED_BUFFERED:
        case PEEKED_BUFFERED_NAME:
          this.peekedString = undefined;
          break;
        default:
      }
      this.peeked = PEEKED_NONE;
    } while (count !== 0);
    // Counted once for the whole skipped value, in the scope that holds it; the scopes opened
    // inside are gone by now.
    this.pathIndices[this.stackSize - 1]!++;
    this.pathNames[this.stackSize - 1] = 'null';
  }

  close(): void {
    this.peeked = PEEKED_NONE;
    // Leaves one closed scope, so a later peek or read throws "JsonReader is closed" instead of
    // running off an empty stack.
    this.scopes[0] = CLOSED;
    this.stackSize = 1;
  }

  // -------------------------------------------------------------------------------------------
  // Quoted strings

  /** The text of a quoted string whose opening quote was consumed; the closing one is consumed. */
  private nextQuotedValue(): string {
    const data = this.data;
    const buffer = this.buffer;
    const n = data.length;
    const start = buffer.position;
    let i = start;
    // Searching byte by byte is sound in UTF-8, as the bytes of a multi-byte character are 0x80 or
    // more and cannot look like a quote or backslash.
    while (i < n && doubleQuoteOrSlash[data[i]!] !== 1) i++;
    if (i >= n) {
      buffer.size = n - start;
      throw this.syntaxError('Unterminated string');
    }
    if (data[i] === 0x22) {
      buffer.position = i + 1;
      buffer.size = n - i - 1;
      // Without escapes the text is decoded straight from the input, with no copy into scratch.
      return decodeUtf8(data, start, i);
    }
    return this.nextEscapedValue(start, i);
  }

  /**
   * A string with escapes: its bytes, with each escape written out as UTF-8, gathered in a scratch
   * buffer and decoded once. A lone surrogate cannot be written as UTF-8, so the text so far is
   * decoded and the code unit joined to it as it is.
   */
  private nextEscapedValue(start: number, backslash: number): string {
    const data = this.data;
    const buffer = this.buffer;
    const n = data.length;
    let scratch = this.scratch;
    let length = 0;
    let pieces = '';
    let from = start;
    let i = backslash;
    for (;;) {
      // Room for the plain run plus the next escape, which takes at most three bytes in UTF-8.
      const need = length + (i - from) + 4;
      if (need > scratch.length) {
        const grown = new Uint8Array(Math.max(need, scratch.length * 2));
        grown.set(scratch.subarray(0, length));
        // The larger array is kept on the reader, so later strings profit from the growth.
        scratch = this.scratch = grown;
      }
      // Long runs are copied in bulk; for short ones a plain loop avoids making a view.
      if (i - from > 32) {
        scratch.set(data.subarray(from, i), length);
        length += i - from;
      } else {
        for (let k = from; k < i; k++) scratch[length++] = data[k]!;
      }
      if (data[i] === 0x22) {
        buffer.position = i + 1;
        buffer.size = n - i - 1;
        return pieces + decodeUtf8(scratch, 0, length);
      }
      // readEscapeCharacter works through the buffer, so the local index is handed over here, just
      // past the backslash, and taken back after the call.
      buffer.position = i + 1;
      buffer.size = n - i - 1;
      const code = this.readEscapeCharacter();
      if (code < 0x80) scratch[length++] = code;
      else if (code < 0x800) {
        scratch[length++] = 0xc0 | (code >> 6);
        scratch[length++] = 0x80 | (code & 0x3f);
      } else if (code < 0xd800 || code > 0xdfff) {
        scratch[length++] = 0xe0 | (code >> 12);
        scratch[length++] = 0x80 | ((code >> 6) & 0x3f);
        scratch[length++] = 0x80 | (code & 0x3f);
      } else {
        pieces += decodeUtf8(scratch, 0, length) + String.fromCharCode(code);
        length = 0;
      }
      from = i = buffer.position;
      while (i < n && doubleQuoteOrSlash[data[i]!] !== 1) i++;
      if (i >= n) {
        buffer.position = from;
        buffer.size = n - from;
        throw this.syntaxError('Unterminated string');
      }
    }
  }

  /**
   * Steps over escapes properly, since the quote in \" must not end the string. Bad escapes fail
   * as they do when reading, but the UTF-8 is not checked.
   */
  private skipQuotedValue(): void {
    const data = this.data;
    const buffer = this.buffer;
    const n = data.length;
    let i = buffer.position;
    for (;;) {
      while (i < n && doubleQuoteOrSlash[data[i]!] !== 1) i++;
      if (i >= n) {
        buffer.size = n - buffer.position;
        throw this.syntaxError('Unterminated string');
      }
      if (data[i] === 0x22) {
        buffer.position = i + 1;
        buffer.size = n - i - 1;
        return;
      }
      buffer.position = i + 1;
      buffer.size = n - i - 1;
      this.readEscapeCharacter();
      i = buffer.position;
    }
  }

  /**
   * Entered with the position just after the backslash and leaves it after the whole escape. The
   * result is one UTF-16 code unit, so a surrogate pair takes two calls.
   */
  private readEscapeCharacter(): number {
    const buffer = this.buffer;
    if (!buffer.request(1)) throw this.syntaxError('Unterminated escape sequence');
    const c = buffer.readByte();
    switch (c) {
      case 0x75: {
        if (!buffer.request(4)) throw new Error(`Unterminated escape sequence at path ${this.getPath()}`);
        let code = 0;
        for (let i = 0; i < 4; i++) {
          // Looks at the digits without consuming them, so the error below can still quote the
          // four bytes from the current position.
          const h = buffer.getByte(i);
          // Each digit shifts the earlier ones up by four bits: 00e9 runs 0, 0, 14, then 14 * 16 +
          // 9 = 233.
          code <<= 4;
          if (h >= 0x30 && h <= 0x39) code += h - 0x30;
          else if (h >= 0x61 && h <= 0x66) code += h - 0x61 + 10;
          else if (h >= 0x41 && h <= 0x46) code += h - 0x41 + 10;
          else throw this.syntaxError(`\\u${decodeLatin(this.data, buffer.position, buffer.position + 4)}`);
        }
        buffer.skip(4);
        return code;
      }
      case 0x74:
        return 0x09;
      case 0x62:
        return 0x08;
      case 0x6e:
        return 0x0a;
      case 0x72:
        return 0x0d;
      case 0x66:
        return 0x0c;
      // These bytes stand for themselves after a backslash; a newline and a single quote are taken
      // here although the JSON grammar does not list them.
      case 0x0a:
      case 0x27:
      case 0x22:
      case 0x5c:
      case 0x2f:
        return c;
      default:
        // c is a number, so the message shows the byte's decimal value: \x is reported as \120.
        throw this.syntaxError(`Invalid escape sequence: \\${c}`);
    }
  }

  /**
   * Builds the error without throwing it, with the path as it stands at the call.
   */
  private syntaxError(message: string): JsonEncodingException {
    return new JsonEncodingException(`${message} at path ${this.getPath()}`);
  }

  override toString(): string {
    return `JsonReader(${this.buffer.toString()})`;
  }
}

/** The bytes as text one byte a character (the four bytes after "\u" in a message). */
function decodeLatin(data: Uint8Array, from: number, to: number): string {
  // Maps bytes straight to characters, so malformed UTF-8 among them cannot raise a second error
  // while the first is being worded.
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(data[i]!);
  return text;
}
