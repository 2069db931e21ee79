/*
 * Serialises a tree of wire nodes into one byte array: a two-byte entry count, the string table,
 * the root node, then any trailing bytes, with multi-byte numbers big-endian. Nodes are written
 * depth first into one growable buffer while the strings they name are interned into a second, so
 * the table is complete only when the whole tree has been walked. That is why node offsets are
 * first recorded relative to the body and shifted at the end. LAYOUTS decides which fields a node
 * writes, in which order and under which header flags.
 */
import { LAYOUTS, type FieldLayout, type WireNode, type WireString, type WireValue } from './wire';

/** A raw string table entry, written before the interned ones (for entries a text cannot give). */
export interface RawStringEntry {
  readonly flag: number;
  readonly bytes: Uint8Array;
}

export interface WireBundle {
  readonly root: WireNode;
  /** Entries placed first in the table; interned strings follow them. */
  readonly rawStrings?: readonly RawStringEntry[];
  /** Bytes after the root. */
  readonly trailing?: Uint8Array;
}

/**
 * The map is keyed by object identity: a node object placed twice in a tree is written twice and
 * keeps only the later offset.
 */
export interface Encoded {
  readonly bytes: Uint8Array;
  /** The offset of every node's header. */
  readonly offsets: Map<WireNode, number>;
}

class Bytes {
  buf = new Uint8Array(256);
  length = 0;

  /**
   * Makes space for `n` more bytes before a write, because a typed array silently ignores indexed
   * writes past its end. With 250 bytes used of 256, 600 more need 850, so the size goes to 512,
   * then 1024.
   */
  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  u8(v: number): void {
    this.room(1);
    this.buf[this.length++] = v & 0xff;
  }

  u16(v: number): void {
    this.room(2);
    this.buf[this.length++] = (v >>> 8) & 0xff;
    this.buf[this.length++] = v & 0xff;
  }

  u32(v: number): void {
    // Floor, not truncation, gives negative numbers their two's complement form: -1 yields 0xffff
    // for the upper half too, where truncation would give 0.
    this.u16(Math.floor(v / 0x10000) & 0xffff);
    this.u16(v & 0xffff);
  }

  f32(v: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, v);
    this.u32(view.getUint32(0));
  }

  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  done(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

const utf8 = new TextEncoder();

function latin1Bytes(text: string): Uint8Array | null {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) return null;
    out[i] = c;
  }
  return out;
}

/** Writes a bundle: the string table (interned in order of first use), the root, trailing bytes. */
export function encodeBundle(bundle: WireBundle): Encoded {
  const table = new Bytes();
  const body = new Bytes();
  const offsets = new Map<WireNode, number>();
  const interned = new Map<string, number>();
  let count = 0;
  for (const entry of bundle.rawStrings ?? []) {
    table.u8(entry.flag);
    table.u16(entry.bytes.length);
    table.bytes(entry.bytes);
    count++;
  }

  const intern = (value: WireString): number => {
    if (typeof value === 'object' && 'index' in value) return value.index;
    const text = typeof value === 'string' ? value : value.text;
    const forced = typeof value === 'string' ? null : value.encoding;
    // The forced encoding is part of the key, so the same text forced to UTF-8 and left free gets
    // two entries.
    const key = `${forced ?? ''}\u0000${text}`;
    const found = interned.get(key);
    if (found !== undefined) return found;
    const latin = forced === 'utf8' ? null : latin1Bytes(text);
    if (forced === 'latin1' && latin === null) throw new Error(`"${text}" cannot be written in Latin-1`);
    const data = latin ?? utf8.encode(text);
    if (data.length > 0xffff) throw new Error('a string entry holds at most 65535 bytes');
    table.u8(latin ? 1 : 0);
    table.u16(data.length);
    table.bytes(data);
    interned.set(key, count);
    return count++;
  };

  const writeFields = (node: WireNode, layout: readonly FieldLayout[]): void => {
    for (const field of layout) {
      const value = node.fields[field.name];
      if (value !== undefined) writeField(field, value);
    }
  };

  // Packs seven bits of kind below nine bits of flags: kind 8 with flag 1 gives 8 | (1 << 7) =
  // 136. A field counts as present unless it is undefined, so `false` and 0 still set their flag;
  // `writeFields` uses the same test, which keeps header and content in step.
  const headerOf = (node: WireNode, layout: readonly FieldLayout[]): number => {
    let flags = node.extraFlags ?? 0;
    for (const field of layout) if (node.fields[field.name] !== undefined) flags |= field.flag;
    return (node.kind & 127) | ((flags & 511) << 7);
  };

  const writeNode = (node: WireNode): void => {
    offsets.set(node, body.length);
    const layout = LAYOUTS[node.layoutOf ?? node.kind] ?? [];
    body.u16(headerOf(node, layout));
    writeFields(node, layout);
    if (node.raw) body.bytes(node.raw);
  };

  const writeList = (value: WireValue, big: boolean): void => {
    const items = value as WireNode[];
    // Without this check the count would wrap: 256 nodes in a small list would be announced as 0.
    if (items.length > (big ? 0xffff : 0xff)) throw new Error(`a ${big ? 'big ' : ''}node list holds at most ${big ? 65535 : 255} nodes`);
    if (big) body.u16(items.length);
    else body.u8(items.length);
    for (const item of items) writeNode(item);
  };

  const writeField = (field: FieldLayout, value: WireValue): void => {
    switch (field.type) {
      case 'none':
        return;
      case 'bool':
        body.u8(typeof value === 'number' ? value : value ? 1 : 0);
        return;
      case 'byte':
        body.u8(value as number);
        return;
      case 'int':
        body.u32(value as number);
        return;
      case 'float':
        body.f32(value as number);
        return;
      case 'string':
        body.u16(intern(value as WireString));
        return;
      case 'strings': {
        const items = value as WireString[];
        body.u8(items.length);
        for (const item of items) body.u16(intern(item));
        return;
      }
      case 'node':
        writeNode(value as WireNode);
        return;
      case 'nodes':
        writeList(value, false);
        return;
      case 'bignodes':
        writeList(value, true);
        return;
      case 'type': {
        // A declared type: any header, then the fields of a type.
        const node = value as WireNode;
        // Layout 61 applies whatever the node's own kind, which shows only in the header.
        const layout = LAYOUTS[61]!;
        offsets.set(node, body.length);
        body.u16(headerOf(node, layout));
        writeFields(node, layout);
        return;
      }
    }
  };

  writeNode(bundle.root);
  if (bundle.trailing) body.bytes(bundle.trailing);
  // Checked after the root, since interning while it is written still adds entries.
  if (count > 0xffff) throw new Error('a string table holds at most 65535 entries');

  // Two bytes of count plus the table: a lone entry `main` takes 1 + 2 + 4 = 7 bytes, so the
  // root's offset 0 becomes 9.
  const shift = 2 + table.length;
  const out = new Bytes();
  out.u16(count);
  out.bytes(table.done());
  out.bytes(body.done());
  for (const [node, at] of offsets) offsets.set(node, at + shift);
  return { bytes: out.done(), offsets };
}
