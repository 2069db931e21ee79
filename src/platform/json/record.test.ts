// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Float64 } from '../channels/float';
import { StandardMessageCodec } from '../channels/codec';
import { parseJson } from './json_reader';
import { stringifyJson } from './json_writer';
import { JsonRecord, describeRecord, describedFields, describedKind, field, installRecordMethods, readerOf, writtenKeys, type FieldKind } from './record';
import type { JsonMap } from './record_rules';

/**
 * `readerOf(Point)` runs while the class is being defined, before `describeRecord` below has given
 * it a table, so the reader can use the table no earlier than its first call. The initial values
 * double as the defaults for absent keys: `{"x":1}` reads as x 1, y 0.
 */
class Point extends JsonRecord {
  x = 0;
  y = 0;
  static readonly fromJson = readerOf(Point);
}
describeRecord(Point, () => ({ x: field.int('x'), y: field.int('y') }));

/** A text kept upper-case in the record and lower-case on the wire. */
const SHOUT: FieldKind<string> = {
  // The case of the text is not kept: "Hey" reads as "HEY" and is written as "hey". A value that
  // is not a text reads as the empty text instead of failing.
  read: (json, key) => (typeof json[key] === 'string' ? json[key].toUpperCase() : ''),
  write: (value) => value.toLowerCase(),
  // Must give the same text as `write`, or `toJsonText` and `stringifyJson(toJson())` would differ
  // for this member.
  plain: (value) => value.toLowerCase(),
};

/** One member of every kind and rule. */
class Sample extends JsonRecord {
  name = '';
  count = 0;
  amount = 0;
  /**
   * Holds a `Float64` when the text has a whole real such as 3.0, because a plain 3 could not be
   * told from a written integer. The text 3 stays a number.
   */
  real: number | Float64 = 0;
  on = true;
  strictName: string | null = null;
  strictCount: number | null = null;
  strictAmount: number | null = null;
  strictOn: boolean | null = null;
  origin: Point | null = null;
  solid: Point | null = null;
  asMap: Point | null = null;
  points: Point[] | null = null;
  byName = new Map<string, Point>();
  counts: number[] | null = null;
  names: string[] | null = null;
  extra: unknown = null;
  big: bigint | null = null;
  loud = '';
  renamed = '';
  readOnly = '';
  shared: Point | null = null;
  reset = '';
  hidden = '';
  /**
   * Described with `field.member()`, without a key: it is neither read nor written, but clones and
   * comparisons include it.
   */
  runtime = 0;
  /**
   * Left out of the table below on purpose of contrast with `runtime`: a clone starts again from 0
   * here, and `equals` does not look at it.
   */
  untouched = 0;
  static readonly fromJson = readerOf(Sample);
}
// The order of the entries is the order of the keys that `toJson` writes, so moving a line changes
// the output and the expected texts below.
describeRecord(Sample, () => ({
  name: field.text('name'),
  count: field.int('count'),
  amount: field.number('amount'),
  real: field.real('real'),
  on: field.bool('on'),
  strictName: field.strictText('strict_name'),
  strictCount: field.strictInt('strict_count'),
  strictAmount: field.strictNumber('strict_amount'),
  strictOn: field.strictBool('strict_on'),
  origin: field.record(Point, 'origin'),
  solid: field.nonEmptyRecord(Point, 'solid'),
  asMap: field.record(Point, 'as_map', { asMap: true }),
  points: field.records(Point, 'points'),
  byName: field.recordMap(Point, 'by_name'),
  counts: field.intList('counts'),
  names: field.textList('names'),
  extra: field.raw('extra'),
  big: field.bigint('big'),
  loud: field.custom(SHOUT, 'loud'),
  renamed: field.text('renamed', { readKey: 'oldName' }),
  readOnly: field.text('read_only', { written: false }),
  shared: field.record(Point, 'shared', { clone: 'share' }),
  reset: field.text('reset', { clone: 'reset' }),
  hidden: field.text('hidden', { plain: false }),
  runtime: field.member(),
}));

/**
 * The options decide what the record reader is given: numbers or bigints, plain objects or `Map`s.
 * The cast is for the compiler and checks nothing at run time.
 */
const read = (text: string, options?: Parameters<typeof parseJson>[1]): Sample => Sample.fromJson(parseJson(text, options) as JsonMap);

/**
 * Several values here are changed by reading: 12.9 becomes 12, the empty "solid" becomes null, and
 * the texts "2" and "3" become 0 where an integer is due. "renamed" is passed over for "oldName",
 * and "by_name" has b before a so that a sorted map would show.
 */
const FULL = `{"name":"n","count":12.9,"amount":2.5,"real":3.0,"on":false,"strict_name":"s","strict_count":4,"strict_amount":1.0,
"strict_on":true,"origin":{"x":1,"y":2},"solid":{},"as_map":{"x":5},"points":[{"x":1},{"y":"2"}],"by_name":{"b":{"x":1},"a":{"y":2}},
"counts":[1,2.7,"3"],"names":["a","b"],"extra":{"deep":[1,2.0,null]},"big":9007199254740993,"loud":"Hey","oldName":"was",
"renamed":"ignored","read_only":"r","shared":{"x":9},"reset":"gone","hidden":"h"}`;

describe('field kinds read by their rules', () => {
  it.each([
    ['an integer truncates toward zero', '{"count":12.9}', (s: Sample) => s.count, 12],
    ['an integer does not read a text', '{"count":"12"}', (s: Sample) => s.count, 0],
    ['a negative fraction truncates to zero, not to -0', '{"count":-0.5}', (s: Sample) => Object.is(s.count, 0), true],
    ['a number keeps its fraction', '{"amount":2.5}', (s: Sample) => s.amount, 2.5],
    ['a text of another type is empty', '{"name":5}', (s: Sample) => s.name, ''],
    ['a boolean of another type keeps the default', '{"on":1}', (s: Sample) => s.on, true],
    ['a strict text absent is none', '{}', (s: Sample) => s.strictName, null],
    ['a strict text null is none', '{"strict_name":null}', (s: Sample) => s.strictName, null],
    ['a strict integer takes a whole integer', '{"strict_count":3}', (s: Sample) => s.strictCount, 3],
    ['a strict number takes a whole real', '{"strict_amount":3.0}', (s: Sample) => s.strictAmount, 3],
    ['a real keeps a whole real as a real', '{"real":3.0}', (s: Sample) => s.real instanceof Float64, true],
    ['a real keeps an integer as an integer', '{"real":3}', (s: Sample) => s.real, 3],
    ['an empty nested object reads as none where it must not be empty', '{"solid":{}}', (s: Sample) => s.solid, null],
    ['an empty list reads as none', '{"points":[]}', (s: Sample) => s.points, null],
    ['integer lists take the integer rule per element', '{"counts":[1,2.7,"3"]}', (s: Sample) => s.counts, [1, 2, 0]],
    ['a key is read where it is read, not where it is written', '{"renamed":"new","oldName":"old"}', (s: Sample) => s.renamed, 'old'],
    ['a raw value is kept', '{"extra":[1,{"a":null}]}', (s: Sample) => s.extra, [1, { a: null }]],
    ['a raw value absent is null', '{}', (s: Sample) => s.extra, null],
    ['a custom reader is used', '{"loud":"Hey"}', (s: Sample) => s.loud, 'HEY'],
  ])('%s', (_name, text, get, expected) => {
    // Some rows expect lists and objects, hence the deep comparison. The row for -0.5 settles the
    // sign in its own getter with `Object.is`, since -0 === 0 is true.
    expect(get(read(text))).toEqual(expected);
  });

  it('reads a bigint with every digit', () => {
    // The value is 2^53 + 1, which a number cannot hold: without `exactIntegers` it would arrive
    // as 9007199254740992. Its 16 digits send `parseJson` to the token reader, which makes the
    // bigint from the digits themselves.
    expect(read('{"big":9007199254740993}', { exactIntegers: true }).big).toBe(9007199254740993n);
  });

  // 3.0 and 3 are the same number once parsed, so refusing the first rests on the side table that
  // `parseJson` fills. The message shows 3 because the number itself has no trace of the fraction.
  it.each([
    ['a strict integer refuses a real', '{"strict_count":3.5}', '"strict_count" holds the number 3.5 where an integer is expected'],
    ['a strict integer refuses a whole real as written', '{"strict_count":3.0}', '"strict_count" holds the number 3 where an integer is expected'],
    ['a strict text refuses a number', '{"strict_name":1}', '"strict_name" holds the number 1 where a text is expected'],
    ['a strict boolean refuses a text', '{"strict_on":"true"}', '"strict_on" holds the string true where a boolean is expected'],
    ['a nested record refuses a list', '{"origin":[1]}', "type 'List' is not a subtype of type 'Map<dynamic, dynamic>'"],
    ['a list of records refuses an object', '{"points":{"x":1}}', "type 'Map' is not a subtype of type 'List<dynamic>'"],
    ['a list of texts refuses a number', '{"names":["a",1]}', "type 'int' is not a subtype of type 'String'"],
    ['a map of records refuses a text entry', '{"by_name":{"a":"x"}}', "type 'String' is not a subtype of type 'Map<dynamic, dynamic>'"],
    ['an emptiness test refuses a number', '{"solid":3}', "Class 'int' has no instance getter 'isEmpty'"],
  ])('%s', (_name, text, message) => {
    // Given an error object, `toThrow` compares the whole message; a bare string would also match
    // a part of it.
    expect(() => read(text)).toThrow(new TypeError(message));
  });
});

describe('a described record', () => {
  it('writes its keys in table order, with the write rules', () => {
    const sample = read(FULL, { exactIntegers: true });
    const json = sample.toJson();
    // "read_only" is missing because it is not written, and `runtime` has no key. "hidden" is
    // present, since `plain: false` takes it out of the plain tree alone.
    expect(Object.keys(json)).toEqual([
      'name', 'count', 'amount', 'real', 'on', 'strict_name', 'strict_count', 'strict_amount', 'strict_on', 'origin', 'solid', 'as_map', 'points',
      'by_name', 'counts', 'names', 'extra', 'big', 'loud', 'renamed', 'shared', 'reset', 'hidden',
    ]);
    // `toJson` is shallow for a nested record: it hands over the record itself, and
    // `stringifyJson` later calls its `toJSON`. With `asMap` the plain object is made at once.
    expect(json.origin).toBe(sample.origin);
    expect(json.as_map).toEqual({ x: 5, y: 0 });
    // `toEqual` ignores the class of an object, so a `Point` with x 5 and y 0 would pass the line
    // above; this check tells them apart.
    expect(json.as_map).not.toBeInstanceOf(Point);
    expect(json.loud).toBe('hey');
    // The number kinds part ways here. "real" keeps 3.0 through its `Float64`, and the raw list
    // keeps 2.0 through the side table, but "strict_amount" was read from 1.0 into a plain number
    // and comes out as 1.
    expect(stringifyJson(json)).toBe(
      '{"name":"n","count":12,"amount":2.5,"real":3.0,"on":false,"strict_name":"s","strict_count":4,"strict_amount":1,"strict_on":true,' +
        '"origin":{"x":1,"y":2},"solid":null,"as_map":{"x":5,"y":0},"points":[{"x":1,"y":0},{"x":0,"y":0}],"by_name":{"b":{"x":1,"y":0},"a":{"x":0,"y":2}},' +
        '"counts":[1,2,0],"names":["a","b"],"extra":{"deep":[1,2.0,null]},"big":9007199254740993,"loud":"hey","renamed":"was","shared":{"x":9,"y":0},' +
        '"reset":"gone","hidden":"h"}',
    );
    expect(JSON.parse(sample.toJsonText())).not.toHaveProperty('hidden');
  });

  it('lays out the plain tree as toJson less the members left out of it', () => {
    const sample = read(FULL);
    // `FULL` leaves a `Float64` here and a nested object in `extra`. Both get simple values before
    // the tree is built.
    sample.real = 2.5;
    sample.extra = 'x';
    sample.big = 5n;
    const plain = sample.toPlainJson(0);
    expect(Object.keys(plain)).not.toContain('hidden');
    expect(plain.origin).toEqual({ x: 1, y: 2 });
    // A `Point` would also satisfy the `toEqual` above; the prototype shows that the nested record
    // was laid out as a plain object.
    expect(Object.getPrototypeOf(plain.origin)).toBe(Object.prototype);
  });

  it.each([
    ['the fixture text', FULL],
    ['whole reals and a bigint past the safe range', '{"real":2.0,"extra":[3.0],"big":123456789012345678901}'],
    ['an infinity and an integer past plain digits', '{"amount":1e999,"count":1e21}'],
    ['keys that are index-like or "__proto__"', '{"by_name":{"2":{"x":1},"__proto__":{"x":2},"1":{}}}'],
    ['texts to escape', '{"name":"a\\"b\\\\c\\n\\u0001\\u2028","names":["\\ud800"]}'],
    ['negative zero', '{"amount":-0,"real":-0.0}'],
  ])('writes the text the generic writer writes: %s', (_name, text) => {
    // The two reads give the record different input. For the keys "2", "__proto__", "1" a plain
    // object lists "1" and "2" first, while a `Map` keeps the order of the text. The second read
    // also lacks `exactIntegers`, so the 21-digit integer arrives as a rounded number.
    for (const sample of [read(text, { exactIntegers: true }), read(text, { objectsAsMaps: true })]) {
      // `toJson` includes "hidden" and `toJsonText` does not, so it is dropped before the texts
      // are compared. The rest keeps its key order, on which the comparison depends.
      const { hidden: _hidden, ...written } = sample.toJson();
      expect(sample.toJsonText()).toBe(stringifyJson(written));
    }
  });

  it('gives the standard codec the same bytes for its plain tree as for its text read back', () => {
    const codec = new StandardMessageCodec();
    const sample = read(FULL);
    // Whole reals and raw values are the platform writer's to spell; the rest is the plain tree's.
    sample.real = 2.5;
    sample.extra = 'a';
    sample.big = -5n;
    // On the side read back from text, `big` is the number -5 and not a bigint, so the plain tree
    // has to hold a form that the codec encodes to the same bytes.
    expect(Array.from(codec.encodeMessage(sample.toPlainJson(0))!)).toEqual(Array.from(codec.encodeMessage(parseJson(sample.toJsonText()))!));
  });

  it('clones by the clone rules: copies, shares, resets, keeps its members', () => {
    const sample = read(FULL);
    sample.runtime = 7;
    sample.untouched = 8;
    const copy = sample.clone();
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.origin).toEqual(sample.origin);
    // Equal but not the same object: the clone makes its own nested record, so a later change to
    // one does not reach the other.
    expect(copy.origin).not.toBe(sample.origin);
    expect(copy.points![0]).not.toBe(sample.points![0]);
    expect(copy.byName.get('a')).not.toBe(sample.byName.get('a'));
    expect([...copy.byName.keys()]).toEqual(['b', 'a']);
    expect(copy.counts).not.toBe(sample.counts);
    expect(copy.shared).toBe(sample.shared);
    // The source holds "gone"; a reset member goes back to the value a new instance starts with.
    expect(copy.reset).toBe('');
    // `written: false` affects output alone, so the value is still cloned.
    expect(copy.readOnly).toBe('r');
    expect(copy.runtime).toBe(7);
    expect(copy.untouched).toBe(0);
  });

  it('compares by the members a clone copies', () => {
    const sample = read(FULL);
    const copy = sample.clone();
    // Already at this point the two differ in `reset`, "" against "gone", and still count as
    // equal.
    expect(copy.equals(sample)).toBe(true);
    copy.reset = 'other';
    copy.untouched = 3;
    expect(copy.equals(sample)).toBe(true);
    for (const change of [
      (s: Sample) => (s.points![1]!.y = 1),
      (s: Sample) => s.byName.delete('a'),
      (s: Sample) => (s.counts = [1, 2]),
      (s: Sample) => (s.extra = { deep: [1, 2, null] }),
      (s: Sample) => (s.runtime = 1),
      (s: Sample) => (s.origin = null),
    ]) {
      // A fresh clone for each change keeps the changes apart. It also tests the depth of the
      // copy: if `points` held the same records, setting y on the clone would change the sample
      // too and the two would stay equal.
      const other = sample.clone();
      change(other);
      expect(other.equals(sample)).toBe(false);
    }
    expect(new Point().equals(new Sample())).toBe(false);
    // Equal member values are not enough; the other side must be a record of the class.
    expect(new Point().equals({ x: 0, y: 0 })).toBe(false);
  });
});

class Point3Like extends JsonRecord {
  static readonly fromJson = (): Point3Like => new Point3Like();
}

describe('describing records', () => {
  // Puts the real `eval` and `Function` back, so the refusing stubs do not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('builds its steps without generating code from text', () => {
    const refuse = () => {
      throw new EvalError('code generated from text');
    };
    vi.stubGlobal('eval', refuse);
    vi.stubGlobal('Function', refuse);
    // Declared after the stubs are in place, so that describing, reading, cloning and writing this
    // class all run while both globals throw.
    class Fresh extends JsonRecord {
      a = '';
      b: Point | null = null;
      static readonly fromJson = readerOf(Fresh);
    }
    describeRecord(Fresh, () => ({ a: field.text('a'), b: field.record(Point, 'b') }));
    const fresh = Fresh.fromJson({ a: 'x', b: { x: 1 } });
    expect(fresh.clone().toJsonText()).toBe('{"a":"x","b":{"x":1,"y":0}}');
  });

  it('copies and compares a member of the record only by the kind it is given', () => {
    class Shelf extends JsonRecord {
      label = '';
      points: Point[] = [];
      static readonly fromJson = readerOf(Shelf);
    }
    describeRecord(Shelf, () => ({
      label: field.text('label'),
      points: field.member<Point[]>(undefined, { copy: (list) => list.map((p) => p.clone()), equal: (a, b) => a.length === b.length && a.every((p, i) => p.equals(b[i])) }),
    }));
    const shelf = Shelf.fromJson({ label: 'a', points: [{ x: 1 }] });
    // The text has a "points" list, yet a member without a key is not read and keeps its initial
    // empty list. The next line therefore sets it by hand.
    expect(shelf.points).toEqual([]);
    shelf.points = [Point.fromJson({ x: 1 })];
    const copy = shelf.clone();
    expect(copy.points[0]).not.toBe(shelf.points[0]);
    expect(copy.equals(shelf)).toBe(true);
    copy.points[0]!.y = 2;
    expect(copy.equals(shelf)).toBe(false);
    expect(shelf.toJsonText()).toBe('{"label":"a"}');
  });

  it('fails clearly on a member the class lacks, a second description or none', () => {
    class Wrong extends JsonRecord {
      a = '';
      static readonly fromJson = readerOf(Wrong);
    }
    // The cast to `never` gets the extra "b" past the compiler. The description itself is
    // accepted; the error comes when the class is first used.
    describeRecord(Wrong, () => ({ a: field.text('a'), b: field.text('b') }) as never);
    expect(() => Wrong.fromJson({})).toThrow(new TypeError('Wrong has no member "b" to describe'));
    // Unlike a wrong member, a second description fails at the call itself.
    expect(() => describeRecord(Point, () => ({}))).toThrow(new TypeError('Point is described twice'));
    class Bare extends JsonRecord {}
    expect(() => new Bare().toJson()).toThrow(new TypeError('Bare has no record description'));
  });

  it('takes methods written out ahead of time, lists its table for them, and keeps the table for equality', () => {
    class Ahead extends JsonRecord {
      a = '';
      b: Point | null = null;
      /**
       * `declare` gives the member a type without creating it; `installRecordMethods` supplies the
       * function below.
       */
      declare static readonly fromJson: (json: JsonMap) => Ahead;
    }
    describeRecord(Ahead, () => ({ a: field.text('a'), b: field.record(Point, 'b', { asMap: true }) }));
    expect(describedFields(Ahead).fields.map(({ member, field: f }) => [member, f.key, f.kind.nested?.holds ?? null, f.kind.nested?.ctor ?? null])).toEqual([
      ['a', 'a', null, null],
      ['b', 'b', 'record', Point],
    ]);
    // `toBe` asks for the same object: two text fields with different keys share one kind, so a
    // kind can be recognised by identity.
    expect(describedKind(Ahead, 'a')).toBe(field.text('x').kind);
    // Each function puts its own word before the text, so the results below show which one ran:
    // `toJSON` goes through `toJson`, and `toJsonText` through `toPlainJson`.
    installRecordMethods(Ahead, {
      fromJson(json) {
        const r = new Ahead();
        r.a = `read ${String(json.a)}`;
        return r;
      },
      toJson(this: Ahead) {
        return { a: `written ${this.a}` };
      },
      toPlainJson(this: Ahead) {
        return { a: `text ${this.a}` };
      },
      clone(this: Ahead) {
        return Object.assign(new Ahead(), { a: `copied ${this.a}` });
      },
    });
    const ahead = Ahead.fromJson({ a: 'x' });
    expect([ahead.a, ahead.toJson(), ahead.toJSON(), ahead.toJsonText(), ahead.clone().a]).toEqual(['read x', { a: 'written read x' }, { a: 'written read x' }, '{"a":"text read x"}', 'copied read x']);
    // Equality still compares by the table.
    expect(ahead.equals(Object.assign(new Ahead(), { a: 'read x' }))).toBe(true);
    expect(() => installRecordMethods(Point3Like, { fromJson: () => new Point3Like(), toJson: () => ({}), toPlainJson: () => ({}), clone: () => new Point3Like() })).toThrow(
      new TypeError('Point3Like has no record description'),
    );
  });

  it('does not take a subclass for its described base', () => {
    class Point3 extends Point {
      z = 0;
    }
    // The base is used first, so whatever it has set up is there for the subclass to inherit. The
    // subclass must still fail, as a clone made from the base's table would lose z.
    expect(new Point().toJsonText()).toBe('{"x":0,"y":0}');
    expect(() => new Point3().clone()).toThrow(new TypeError('Point3 has no record description'));
  });

  it('checks each field against its member type', () => {
    class Typed extends JsonRecord {
      n = 0;
      static readonly fromJson = readerOf(Typed);
    }
    // @ts-expect-error a text field for a number member
    describeRecord(Typed, () => ({ n: field.text('n') }));
    expect(Typed.fromJson({ n: 'x' }).n).toBe('x');
  });
});

describe('a write order', () => {
  it('must name every key written once, second keys included', () => {
    const fields = [
      ['a', field.text('a', { alsoKey: 'A' })],
      ['b', field.text('b', { written: false })],
    ] as const;
    // Without an order the table's own is used, with a second key right after its first; b adds
    // nothing because it is not written.
    expect(writtenKeys('R', fields, null).map(([, , key]) => key)).toEqual(['a', 'A']);
    expect(writtenKeys('R', fields, ['A', 'a']).map(([member, , key]) => `${member}:${key}`)).toEqual(['a:A', 'a:a']);
    // In turn: A is missing, b is not a written key, a is named twice, and B is unknown. The last
    // two have the right length, so counting the keys would not be enough.
    for (const order of [['a'], ['a', 'A', 'b'], ['a', 'a'], ['a', 'B']]) expect(() => writtenKeys('R', fields, order)).toThrow('R: the write order must name every key written, once');
  });
});
