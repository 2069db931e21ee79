import { LoggingProxyReader } from '../runtime/logging/delegate/proxy_reader';
import type { ElementType, SFNode } from '../runtime/expression/base';
import { BundleFormatError, type BundleErrorType } from './errors';

/** A reader of one node kind: stateless, shared by every parse. */
export interface NodeReader<T extends object = object> {
  read(context: ReadContext): T;
}

/** Where the kind table lives, so that the cursor and the readers do not import each other. */
export interface ReaderTable {
  /** The shared reader of each kind (0-127); a kind without one has none. */
  readonly readers: readonly (NodeReader | undefined)[];
  /** 1 for each kind whose reader gives a syntax-tree node (an `SFNode`), else 0. */
  readonly nodeKinds: Uint8Array;
  /**
   * For some kinds, a class that every value of that kind's reader is an instance of: a node
   * expected to be of exactly that class needs no further test.
   */
  readonly kindClasses: readonly (Class<object> | undefined)[];
  readonly elementTypeReader: NodeReader<ElementType>;
}

/** How deep nodes may nest; past it the parse fails instead of overflowing the stack. */
export const NESTING_LIMIT = 1000;

export type Class<T> = abstract new (...args: never[]) => T;

// A leading byte-order mark is part of the text: the decoding keeps it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const scratch = new DataView(new ArrayBuffer(4));

/** The cursor of one parse over one bundle. */
export class ReadContext {
  readonly stringTable: string[] = [];
  /** Position of the next byte to read. */
  offset = 0;
  /** Presence flags of the node whose header was read last. */
  _fieldsPoisition = 0;
  private depth = 0;
  private readonly readerList: readonly (NodeReader | undefined)[];
  private readonly nodeKinds: Uint8Array;
  private readonly kindClasses: readonly (Class<object> | undefined)[];
  /** Kind of the node that `readNode` returned last. */
  private lastKind = -1;

  constructor(
    readonly data: Uint8Array,
    private readonly readers: ReaderTable,
    readonly loggingEnabled = false,
  ) {
    this.readerList = readers.readers;
    this.nodeKinds = readers.nodeKinds;
    // Twins made while tracing are other objects; every value then takes the full class test.
    this.kindClasses = loggingEnabled ? [] : readers.kindClasses;
  }

  fail(type: BundleErrorType, message: string, at = this.offset): never {
    throw new BundleFormatError(type, message, at);
  }

  private need(count: number): void {
    if (this.offset + count > this.data.length) {
      this.fail('range', `byteOffset ${this.offset}: ${count} bytes needed, ${Math.max(0, this.data.length - this.offset)} left`);
    }
  }

  readHeader(): number {
    this.need(2);
    const data = this.data;
    const v = (data[this.offset]! << 8) | data[this.offset + 1]!;
    this.offset += 2;
    this._fieldsPoisition = v >> 7;
    return v & 127;
  }

  readNode(): object {
    const start = this.offset;
    const kind = this.readHeader();
    const reader = this.readerList[kind];
    if (reader === undefined) this.fail('argument', `type ${kind} is wrong`, start);
    if (++this.depth > NESTING_LIMIT) this.fail('format', `nodes nest deeper than ${NESTING_LIMIT} at byteOffset ${start}`, start);
    const value = reader.read(this);
    this.depth--;
    this.lastKind = kind;
    // Syntax-tree nodes carry the offset of their header; declarations and types do not.
    if (this.nodeKinds[kind] === 1) (value as SFNode).id = start;
    // With tracing on, each node is read through the proxy reader, which hands out its twin.
    return this.loggingEnabled ? LoggingProxyReader.wrap(value) : value;
  }

  /** A node that must be of class `type`. */
  readNodeOf<T>(type: Class<T>, what: string): T {
    const start = this.offset;
    const value = this.readNode();
    if (this.kindClasses[this.lastKind] !== type && !(value instanceof type)) this.wrongClass(value, what, start);
    return value as T;
  }

  wrongClass(value: unknown, what: string, at: number): never {
    const found = (value as object | null)?.constructor?.name ?? String(value);
    return this.fail('type', `${what} expected at byteOffset ${at}, found ${found}`, at);
  }

  /** A node list; `type` is the class each item must have (any class when absent). */
  readNodeList<T = object>(type?: Class<T>, what = 'node', options?: { readonly isBigList?: boolean }): T[] {
    let count: number;
    if (options?.isBigList === true) {
      this.need(2);
      count = (this.data[this.offset]! << 8) | this.data[this.offset + 1]!;
      this.offset += 2;
    } else {
      this.need(1);
      count = this.data[this.offset++]!;
    }
    // Every node takes at least its two header bytes.
    this.need(count * 2);
    const list: T[] = [];
    for (let i = 0; i < count; i++) {
      const start = this.offset;
      const value = this.readNode();
      if (type && this.kindClasses[this.lastKind] !== type && !(value instanceof type)) this.wrongClass(value, what, start);
      list.push(value as T);
    }
    return list;
  }

  readStringRef(): string {
    this.need(2);
    const index = (this.data[this.offset]! << 8) | this.data[this.offset + 1]!;
    const text = this.stringTable[index];
    if (text === undefined) this.fail('range', `string index ${index} beyond the table of ${this.stringTable.length} at byteOffset ${this.offset}`);
    this.offset += 2;
    return text;
  }

  readStringList(): string[] {
    this.need(1);
    const count = this.data[this.offset++]!;
    this.need(count * 2);
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readStringRef());
    return list;
  }

  /** One string table entry: a flag (1: Latin-1, else UTF-8), a 16-bit byte count, the bytes. */
  readString(): string {
    const start = this.offset;
    const latin1 = this.readBool();
    this.need(2);
    const length = (this.data[this.offset]! << 8) | this.data[this.offset + 1]!;
    this.offset += 2;
    this.need(length);
    const from = this.offset;
    const to = from + length;
    this.offset = to;
    const data = this.data;
    if (!latin1) {
      let ascii = length <= 64;
      for (let i = from; ascii && i < to; i++) if (data[i]! >= 0x80) ascii = false;
      if (!ascii) {
        try {
          return utf8.decode(data.subarray(from, to));
        } catch {
          return this.fail('format', `malformed UTF-8 in the string entry at byteOffset ${start}`, start);
        }
      }
    }
    let text = '';
    for (let i = from; i < to; i += 4096) text += String.fromCharCode(...data.subarray(i, Math.min(to, i + 4096)));
    return text;
  }

  readBool(): boolean {
    this.need(1);
    return this.data[this.offset++] === 1;
  }

  readByte(): number {
    this.need(1);
    return this.data[this.offset++]!;
  }

  readInt(): number {
    this.need(4);
    const d = this.data;
    const o = this.offset;
    this.offset += 4;
    return d[o]! * 0x1000000 + ((d[o + 1]! << 16) | (d[o + 2]! << 8) | d[o + 3]!);
  }

  readFloat(): number {
    this.need(4);
    const d = this.data;
    const o = this.offset;
    scratch.setUint32(0, d[o]! * 0x1000000 + ((d[o + 1]! << 16) | (d[o + 2]! << 8) | d[o + 3]!));
    this.offset += 4;
    return scratch.getFloat32(0);
  }

  /** A declared type: a header whose kind is not looked at, then a type's fields. */
  readElementType(): ElementType {
    const start = this.offset;
    this.readHeader();
    if (++this.depth > NESTING_LIMIT) this.fail('format', `nodes nest deeper than ${NESTING_LIMIT} at byteOffset ${start}`, start);
    const type = this.readers.elementTypeReader.read(this);
    this.depth--;
    return type;
  }
}
