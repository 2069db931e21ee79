// Writes the methods of described records out ahead of time. A record's table (`describeRecord`)
// stays the single description; for records read, written and copied in bulk this tool derives
// from the table the same `fromJson`, `toJson`, `toPlainJson` and `clone` the table's steps
// perform, as plain code with one member access per field, into a checked-in file beside the
// records (`<name>.generated.ts`), which the records' module installs at its end. The unit test
// beside this file fails when a generated file no longer matches its tables.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DescribedRecord, JsonRecord, describedFields, field, writtenKeys, type DescribedField, type FieldKind } from '@/platform/json';

/** A module of described records whose methods are written out, and the file they go to. */
export interface GeneratedModule {
  /** The records' module, from the repository root. */
  readonly source: string;
  /** The name of the install function the generated file exports. */
  readonly install: string;
}

/** Every module whose record methods are written out ahead of time. */
export const GENERATED_MODULES: readonly GeneratedModule[] = [
  { source: 'src/feeds_model/article_model/card_content.ts', install: 'installCardContentMethods' },
  { source: 'src/feeds_model/article_model/media.ts', install: 'installMediaMethods' },
  { source: 'src/feeds_model/article_model/live_room.ts', install: 'installLiveRoomMethods' },
  { source: 'src/feeds_model/article_model/extension.ts', install: 'installExtensionMethods' },
  { source: 'src/feeds_model/article_model/service_models.ts', install: 'installServiceModelsMethods' },
  { source: 'src/feeds_model/article_model/article.ts', install: 'installArticleMethods' },
];

/** The tool's own fixture: records of every option the written-out code spells apart (its unit test holds them to their tables). */
export const FIXTURE_MODULES: readonly GeneratedModule[] = [{ source: 'tools/records/testing/two_keys.ts', install: 'installTwoKeysMethods' }];

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export function generatedPath(module: GeneratedModule): string {
  return module.source.replace(/\.ts$/, '.generated.ts');
}

type Ctor = (new () => object) & { readonly name: string };

/** The kinds whose steps have a plain-code form; any other kind is called through its table entry. */
const KINDS = new Map<FieldKind<unknown>, string>([
  [field.text('k').kind as FieldKind<unknown>, 'text'],
  [field.int('k').kind as FieldKind<unknown>, 'int'],
  [field.number('k').kind as FieldKind<unknown>, 'number'],
  [field.bool('k').kind as FieldKind<unknown>, 'bool'],
  [field.optionalText('k').kind as FieldKind<unknown>, 'optional'],
  [field.optionalInt('k').kind as FieldKind<unknown>, 'optionalNumber'],
  [field.optionalBool('k').kind as FieldKind<unknown>, 'optional'],
  [field.strictText('k').kind as FieldKind<unknown>, 'strictText'],
  [field.strictInt('k').kind as FieldKind<unknown>, 'strictInt'],
  [field.strictNumber('k').kind as FieldKind<unknown>, 'strictNumber'],
  [field.strictBool('k').kind as FieldKind<unknown>, 'strictBool'],
  [field.intList('k').kind as FieldKind<unknown>, 'intList'],
  [field.textList('k').kind as FieldKind<unknown>, 'textList'],
  [field.member().kind as FieldKind<unknown>, 'member'],
]);

const SCALAR_READS: Record<string, string> = {
  text: 'readText',
  int: 'readInt',
  number: 'readNumber',
  strictText: 'strictText',
  strictInt: 'strictInt',
  strictNumber: 'strictNumber',
  strictBool: 'strictBool',
  intList: 'readIntList',
  textList: 'readTextList',
};
const NUMBERS = new Set(['int', 'number', 'optionalNumber', 'strictInt', 'strictNumber']);
const NESTED_READS = { record: 'readObject', nonEmptyRecord: 'readNonEmptyObject', records: 'readObjectList', recordMap: 'readObjectMap' } as const;
const NESTED_PLAINS = { record: 'record', nonEmptyRecord: 'record', records: 'records', recordMap: 'recordMap' } as const;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function propertyKey(key: string): string {
  if (key === '__proto__') return `['__proto__']`;
  return IDENTIFIER.test(key) ? key : `'${key.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function access(target: string, member: string): string {
  return IDENTIFIER.test(member) ? `${target}.${member}` : `${target}[${quoted(member)}]`;
}

class Writer {
  readonly imports = new Set<string>();
  readonly classes = new Map<Ctor, string>();
  lines: string[] = [];

  use(name: string): string {
    this.imports.add(name);
    return name;
  }
}

interface RecordSource {
  readonly ctor: Ctor;
  readonly fields: readonly DescribedField[];
  readonly readOrder: readonly string[] | null;
  readonly writeOrder: readonly string[] | null;
}

/** A key written: the member's field and the key (a field with a second key writes two). */
interface WrittenField {
  readonly f: DescribedField;
  readonly key: string;
}

/** The code of a member's default, for the comparison of a second key's read. */
function defaultLiteral(name: string, member: string, value: unknown): string {
  if (typeof value === 'string') return quoted(value);
  if ((typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0)) || typeof value === 'boolean' || value === null) return String(value);
  if (value === undefined) return 'undefined';
  throw new Error(`${name}.${member}: a field read from either of two keys needs a default that is a text, a number, a boolean or null`);
}

/** Whether a record's `toJSON` map differs from its `toJson` map (see `JsonRecord.toJSON`). */
function writesTextApart(ctor: Ctor, seen = new Set<Ctor>()): boolean {
  if (seen.has(ctor)) return false;
  seen.add(ctor);
  return describedFields(ctor).fields.some(({ field: f }) => {
    if (f.key === null || !f.written) return false;
    if (!f.plain) return true;
    const nested = f.kind.nested;
    if (nested !== undefined) return nested.asMap && writesTextApart(nested.ctor as Ctor, seen);
    return KINDS.get(f.kind) === undefined && f.kind.write !== undefined;
  });
}

/** The code of one record's methods. */
function recordMethods(w: Writer, record: RecordSource, className: (ctor: Ctor) => string): string[] {
  const { ctor, fields } = record;
  const name = className(ctor);
  const sample = new ctor() as Record<string, unknown>;
  const lazy = new Map<string, string>();
  /** The table's kind of a member, fetched once on first use, for kinds with no plain-code form. */
  const kindOf = (member: string): string => {
    let variable = lazy.get(member);
    if (variable === undefined) {
      variable = `${name.charAt(0).toLowerCase()}${name.slice(1)}${member.charAt(0).toUpperCase()}${member.slice(1)}`.replace(/[^\w$]/g, '_');
      lazy.set(member, variable);
    }
    return `(${variable} ??= ${w.use('describedKind')}(${name}, ${quoted(member)}))`;
  };
  const kindName = (f: DescribedField): string | null => KINDS.get(f.field.kind) ?? null;
  const byMember = new Map(fields.map((f) => [f.member, f]));
  const reads = (record.readOrder ?? fields.filter((f) => f.field.key !== null).map((f) => f.member)).map((m) => byMember.get(m)!);

  const readLines: string[] = [];
  const readExpression = (f: DescribedField, key: string): string => {
    const kind = kindName(f);
    const nested = f.field.kind.nested;
    if (nested !== undefined) return `${w.use(NESTED_READS[nested.holds])}(json, ${key}, ${className(nested.ctor as Ctor)}.fromJson)`;
    if (kind === 'bool') {
      const fallback = sample[f.member];
      return fallback === false ? `${w.use('readBool')}(json, ${key})` : `${w.use('readBool')}(json, ${key}, ${String(fallback)})`;
    }
    if (kind !== null && SCALAR_READS[kind] !== undefined) return `${w.use(SCALAR_READS[kind])}(json, ${key})`;
    return `${kindOf(f.member)}.read(json, ${key}, ${access('r', f.member)}) as never`;
  };
  for (const f of reads) {
    const target = access('r', f.member);
    readLines.push(`      ${target} = ${readExpression(f, quoted(f.field.readKey ?? f.field.key!))};`);
    if (f.field.orKey !== null) {
      readLines.push(`      if (${target} === ${defaultLiteral(name, f.member, sample[f.member])}) ${target} = ${readExpression(f, quoted(f.field.orKey))};`);
    }
  }

  const byField = new Map(fields.map((f) => [f.field, f]));
  const written: WrittenField[] = writtenKeys(name, fields.map((f) => [f.member, f.field] as const), record.writeOrder).map(([, f, key]) => ({ f: byField.get(f)!, key }));
  const inText = written.filter(({ f }) => f.field.plain);
  const writeValue = (f: DescribedField, whole: boolean): string => {
    const value = access('this', f.member);
    const nested = f.field.kind.nested;
    if (nested !== undefined) {
      if (nested.holds === 'recordMap') return `${w.use('recordMapJson')}(${value})`;
      if (!nested.asMap) return value;
      const textMap = !whole && nested.ctor.prototype instanceof JsonRecord;
      return `${value} === null ? null : ${value}.${textMap ? 'toJSON' : 'toJson'}()`;
    }
    if (kindName(f) === null && f.field.kind.write !== undefined) return `${kindOf(f.member)}.write!(${value}, ${String(whole)})`;
    return value;
  };
  const plainValue = (f: DescribedField): string => {
    const value = access('this', f.member);
    const nested = f.field.kind.nested;
    if (nested !== undefined) return `${w.use(NESTED_PLAINS[nested.holds])}(${value}, depth)`;
    const kind = kindName(f);
    if (kind !== null && NUMBERS.has(kind)) return `${w.use('num')}(${value})`;
    if (kind === 'intList') return `${w.use('nums')}(${value}, depth)`;
    if (kind === 'textList') return `${w.use('texts')}(${value}, depth)`;
    if (kind === null && f.field.kind.plain !== undefined) return `${kindOf(f.member)}.plain!(${value}, depth)`;
    return value;
  };
  const mapBody = (list: readonly WrittenField[], value: (f: DescribedField) => string): string[] => {
    if (list.length === 0) return ['      return {};'];
    if (!list.some(({ f }) => f.field.omitNull)) {
      return ['      return {', ...list.map(({ f, key }) => `        ${propertyKey(key)}: ${value(f)},`), '      };'];
    }
    const out = ['      const out: JsonMap = {};'];
    for (const { f, key } of list) {
      const set = `out[${quoted(key)}] = ${value(f)};`;
      out.push(f.field.omitNull ? `      if (${access('this', f.member)} !== null) ${set}` : `      ${set}`);
    }
    out.push('      return out;');
    return out;
  };
  const toJson = mapBody(written, (f) => writeValue(f, true));
  // `toJSON` differs from `toJson` only where a member is left out of the text, a kind writes the
  // two apart, or a nested record written as its map has such a member itself.
  const toJSON = writesTextApart(ctor) ? mapBody(inText, (f) => writeValue(f, false)) : toJson;
  const plain = mapBody(inText, plainValue);

  const cloneLines: string[] = [];
  for (const f of fields) {
    if (f.field.clone === 'reset') continue;
    const value = access('this', f.member);
    let copy = value;
    if (f.field.clone === 'copy') {
      const nested = f.field.kind.nested;
      const kind = kindName(f);
      if (nested !== undefined) {
        copy = nested.holds === 'records' ? `${w.use('cloneList')}(${value})` : nested.holds === 'recordMap' ? `${w.use('cloneRecordMap')}(${value})` : `${w.use('cloneOf')}(${value})`;
      } else if (kind === 'intList' || kind === 'textList') {
        copy = `${w.use('copyList')}(${value})`;
      } else if (kind === null && f.field.kind.copy !== undefined) {
        copy = `${kindOf(f.member)}.copy!(${value}) as never`;
      }
    }
    cloneLines.push(`      ${access('r', f.member)} = ${copy};`);
  }

  const usesDepth = plain.some((line) => line.includes('depth'));
  const out: string[] = [];
  for (const variable of lazy.values()) out.push(`  let ${variable}: ${w.use('FieldKind')}<unknown> | undefined;`);
  out.push(`  ${w.use('installRecordMethods')}(${name}, {`);
  out.push(`    fromJson(json: JsonMap): ${name} {`, `      const r = new ${name}();`, ...readLines, '      return r;', '    },');
  out.push(`    toJson(this: ${name}): JsonMap {`, ...toJson, '    },');
  if (toJSON.join('\n') !== toJson.join('\n') && ctor.prototype instanceof JsonRecord) out.push(`    toJSON(this: ${name}): JsonMap {`, ...toJSON, '    },');
  out.push(`    toPlainJson(this: ${name}${usesDepth ? ', depth: number' : ''}): JsonMap {`, ...plain, '    },');
  out.push(`    clone(this: ${name}): ${name} {`, `      const r = new ${name}();`, ...cloneLines, '      return r;', '    },');
  out.push('  });');
  return out;
}

/** The described record classes a module exports, in the order it exports them. */
async function recordsOf(module: GeneratedModule): Promise<{ exports: Record<string, unknown>; records: RecordSource[] }> {
  const exports = (await import(pathToFileURL(resolve(ROOT, module.source)).href)) as Record<string, unknown>;
  const records: RecordSource[] = [];
  for (const value of Object.values(exports)) {
    if (typeof value !== 'function' || !(value.prototype instanceof DescribedRecord)) continue;
    const ctor = value as Ctor;
    const { fields, readOrder, writeOrder } = describedFields(ctor);
    records.push({ ctor, fields, readOrder, writeOrder });
  }
  // In the order the module declares them (a module's namespace lists its exports by name, or not at all in order).
  const text = readFileSync(resolve(ROOT, module.source), 'utf8');
  const at = (ctor: Ctor) => text.search(new RegExp(`\\bclass ${ctor.name}\\b`));
  records.sort((a, b) => at(a.ctor) - at(b.ctor));
  return { exports, records };
}

/** The record classes of every listed module, by class: where each is imported from. */
async function classIndex(): Promise<Map<Ctor, { module: GeneratedModule; name: string }>> {
  const index = new Map<Ctor, { module: GeneratedModule; name: string }>();
  for (const module of [...GENERATED_MODULES, ...FIXTURE_MODULES]) {
    const { exports } = await recordsOf(module);
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && value.prototype instanceof DescribedRecord && !index.has(value as Ctor)) index.set(value as Ctor, { module, name });
    }
  }
  return index;
}

function moduleSpecifier(from: string, to: string): string {
  const path = relative(dirname(from), to).replace(/\.ts$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

/** The text of a module's generated file. */
export async function generatedSource(module: GeneratedModule): Promise<string> {
  const index = await classIndex();
  const { records } = await recordsOf(module);
  const w = new Writer();
  const byModule = new Map<string, Set<string>>();
  const className = (ctor: Ctor): string => {
    const at = index.get(ctor);
    if (at === undefined) throw new Error(`${ctor.name} is not exported by a module listed in tools/records/record_methods.ts`);
    let names = byModule.get(at.module.source);
    if (names === undefined) byModule.set(at.module.source, (names = new Set()));
    names.add(at.name);
    return at.name;
  };
  const body: string[] = [];
  for (const record of records) {
    if (body.length > 0) body.push('');
    body.push(...recordMethods(w, record, className));
  }
  const generated = generatedPath(module);
  const values = [...w.imports].filter((n) => n !== 'FieldKind').sort((a, b) => a.localeCompare(b));
  const platformList = [...values, ...(w.imports.has('FieldKind') ? ['type FieldKind'] : []), 'type JsonMap'];
  const head = [
    `// Written by tools/records/generate.ts from the record tables of ${module.source.split('/').pop()}: do not edit.`,
    '// After changing a table, run `npm run records` (a unit test fails while this file is stale).',
    `import { ${platformList.join(', ')} } from '@/platform/json';`,
  ];
  const own = [...byModule].sort(([a], [b]) => (a === module.source ? -1 : b === module.source ? 1 : a.localeCompare(b)));
  for (const [source, names] of own) head.push(`import { ${[...names].sort((a, b) => a.localeCompare(b)).join(', ')} } from '${moduleSpecifier(generated, source)}';`);
  return [...head, '', `/** Puts the written-out methods on the records of ${module.source.split('/').pop()}; called once, at the end of that module. */`, `export function ${module.install}(): void {`, ...body, '}', ''].join('\n');
}

/** The generated file as it is checked in, or null when there is none. */
export function checkedIn(module: GeneratedModule): string | null {
  try {
    return readFileSync(resolve(ROOT, generatedPath(module)), 'utf8');
  } catch {
    return null;
  }
}
