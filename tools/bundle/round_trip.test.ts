/*
 * Checks the bundle reader against the builder. Example bundles are encoded and parsed, and the
 * dump of the result must equal the dump derived from the builder's own tree. A second test reads
 * the bundle of every kind through a wrapped kind table, so that what the table declares about a
 * kind is compared with each value its reader really returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { expectedDump, canonical } from './dump';
import { answerBundle, everyKindBundle } from './examples';
import { canonicalJson, dumpValue } from '@/dynamic/loader/dump';
import { KIND_TABLE, READ_KINDS } from '@/dynamic/loader/kind_table';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { ReadContext, type ReaderTable } from '@/dynamic/loader/read_context';
import { BundleSymbols } from '@/dynamic/runtime/declarations';
import { SFNode } from '@/dynamic/runtime/expression/base';

afterEach(() => resetEngineScope());

describe('builder bundles read back to the builder dump', () => {
  it.each([
    ['answer', answerBundle],
    ['every kind', everyKindBundle],
  ])('%s', (_name, build) => {
    const builder = build();
    const encoded = builder.encode();
    const parsed = canonicalJson(dumpValue(parseBundleSymbols(encoded.bytes)));
    const wanted = canonical(expectedDump(builder.root, encoded));
    // Both dumps are parsed back from JSON, so a mismatch is reported as a difference in structure
    // rather than between two long strings.
    expect(JSON.parse(parsed)).toEqual(JSON.parse(wanted));
  });
});

describe('what the kind table says of each reader holds for every value it reads', () => {
  it('node kinds give syntax-tree nodes, and kinds with a class give instances of it', () => {
    const seen = new Set<number>();
    // The wrapper keeps the table's other entries and the position of each reader, since a
    // reader's index is its kind. Gaps stay undefined.
    const checked: ReaderTable = {
      ...KIND_TABLE,
      readers: KIND_TABLE.readers.map((reader, kind) =>
        reader
          ? {
              read(c: ReadContext): object {
                const value = reader.read(c);
                seen.add(kind);
                // The kind sits in both pairs so that a failure names it.
                expect([kind, value instanceof SFNode]).toEqual([kind, KIND_TABLE.nodeKinds[kind] === 1]);
                const cls = KIND_TABLE.kindClasses[kind];
                if (cls) expect([kind, value instanceof cls]).toEqual([kind, true]);
                return value;
              },
            }
          : undefined,
      ),
    };
    const bytes = everyKindBundle().encode().bytes;
    const c = new ReadContext(bytes, checked);
    // The string table comes before the root node and must be loaded first. Its count is two
    // bytes, high byte first: 1 and 2 would mean 258 strings.
    const count = c.readByte() * 256 + c.readByte();
    for (let i = 0; i < count; i++) c.stringTable.push(c.readString());
    expect(c.readNode()).toBeInstanceOf(BundleSymbols);
    // The bundle holds every kind the two tables single out.
    const singled = READ_KINDS.filter((kind) => KIND_TABLE.kindClasses[kind] !== undefined || KIND_TABLE.nodeKinds[kind] === 0);
    expect(singled.filter((kind) => !seen.has(kind))).toEqual([]);
  });
});
