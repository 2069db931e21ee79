/**
 * The feed models as interpreted pages reach them by name (see `bindings/record_manifest.ts`).
 * Each record's members and the type a write must have come from its field table: scalars by
 * their kind, nested records by the class the table reads them as.
 */
import { Article, Audio, Lyric, MethodType, Response, debounce, getTemplateFrame, getTemplatePageArticle } from '@/feeds_model';
import { JsonRecord, describedFields, field, type FieldKind, type JsonMap } from '@/platform/json';
import { ARTICLE_MEMBERS, AUDIO_MEMBERS, LYRIC_MEMBERS, RESPONSE_MEMBERS, TEMPLATE_RECORDS } from '../bindings/record_manifest';
import { Duration } from '../bindings/core_table';
import type { ClassImplementation } from '../bindings/table';
import type { Invoker } from '../mirror/mirror_function';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { boolOrThrow, intOrThrow, named, nameForScripts, optional, optionalFunction, optionalText, textOrThrow, whileLive } from './binding_values';
import { deepScriptValue, hostValue } from './bridge_bindings';

type RecordCtor = (new () => JsonRecord) & { fromJson(json: JsonMap): JsonRecord };
type Check = (value: unknown, what: string) => unknown;

const isInt = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);
const isTextList = (v: unknown): boolean => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isIntList = (v: unknown): boolean => Array.isArray(v) && v.every(isInt);

/** The scalar kinds: the test of a value and its type's name; the nullable ones take null too. */
const SCALARS = new Map<FieldKind<unknown>, { test: (v: unknown) => boolean; type: string; nullable: boolean }>([
  [field.text('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'string', type: 'String', nullable: false }],
  [field.int('k').kind as FieldKind<unknown>, { test: isInt, type: 'int', nullable: false }],
  [field.number('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'number', type: 'num', nullable: false }],
  [field.bool('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'boolean', type: 'bool', nullable: false }],
  [field.optionalText('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'string', type: 'String', nullable: true }],
  [field.optionalInt('k').kind as FieldKind<unknown>, { test: isInt, type: 'int', nullable: true }],
  [field.optionalBool('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'boolean', type: 'bool', nullable: true }],
  [field.strictText('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'string', type: 'String', nullable: true }],
  [field.strictInt('k').kind as FieldKind<unknown>, { test: isInt, type: 'int', nullable: true }],
  [field.strictNumber('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'number', type: 'num', nullable: true }],
  [field.strictBool('k').kind as FieldKind<unknown>, { test: (v) => typeof v === 'boolean', type: 'bool', nullable: true }],
  [field.intList('k').kind as FieldKind<unknown>, { test: isIntList, type: 'List<int>', nullable: true }],
  [field.textList('k').kind as FieldKind<unknown>, { test: isTextList, type: 'List<String>', nullable: true }],
]);

const mirrorNameOf = (ctor: unknown): string => (ctor as { mirrorName?: string; name: string }).mirrorName ?? (ctor as { name: string }).name;

/**
 * The class a nested member holds, as its table reads it: the table's own note where it has one,
 * else the class of what the member's reading makes of an empty record (a list or map of them
 * read from one empty record).
 */
function nestedClass(kind: FieldKind<unknown>): { ctor: abstract new () => unknown; holds: 'record' | 'records' | 'recordMap' } | null {
  if (kind.nested) return { ctor: kind.nested.ctor as abstract new () => unknown, holds: kind.nested.holds === 'nonEmptyRecord' ? 'record' : kind.nested.holds };
  const probes: [unknown, 'record' | 'records' | 'recordMap'][] = [
    [{}, 'record'],
    [[{}], 'records'],
  ];
  for (const [probe, holds] of probes) {
    try {
      const read = kind.read({ k: probe } as JsonMap, 'k', null);
      const one = holds === 'records' ? (read as unknown[] | null)?.[0] : read;
      if (one instanceof JsonRecord) return { ctor: one.constructor as abstract new () => unknown, holds: holds === 'record' && !(read instanceof JsonRecord) ? 'recordMap' : holds };
    } catch {
      // Not this shape.
    }
  }
  try {
    const read = kind.read({ k: { a: {} } } as JsonMap, 'k', null) as Record<string, unknown> | null;
    const one = read?.a;
    if (one instanceof JsonRecord) return { ctor: one.constructor as abstract new () => unknown, holds: 'recordMap' };
  } catch {
    // No record map either.
  }
  return null;
}

/** The write check of one member, from its kind in the table. */
function memberCheck(ctor: RecordCtor, member: string): Check {
  const f = describedFields(ctor).fields.find((d) => d.member === member);
  if (!f) throw new TypeError(`${ctor.name} describes no member "${member}"`);
  const kind = f.field.kind as FieldKind<unknown>;
  const scalar = SCALARS.get(kind);
  if (scalar) {
    return (value, what) => {
      if (value === null || value === undefined) {
        if (scalar.nullable) return null;
      } else if (scalar.test(value)) return Array.isArray(value) ? [...(value as unknown[])] : value;
      throw new ScriptTypeError(`${what} must be a ${scalar.type}, not ${value === null || value === undefined ? 'null' : typeof value}`);
    };
  }
  const nested = nestedClass(kind);
  if (!nested) throw new TypeError(`${ctor.name}.${member} has a kind scripts cannot write`);
  const name = mirrorNameOf(nested.ctor);
  const one = (v: unknown) => v instanceof nested.ctor;
  return (value, what) => {
    if (value === null || value === undefined) return null;
    if (nested.holds === 'record' && one(value)) return value;
    if (nested.holds === 'records' && Array.isArray(value) && value.every(one)) return [...(value as unknown[])];
    if (nested.holds === 'recordMap' && value instanceof Map && [...value].every(([k, v]) => typeof k === 'string' && one(v))) {
      const map = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of value as Map<string, unknown>) map[k] = v;
      return map;
    }
    const type = nested.holds === 'record' ? name : nested.holds === 'records' ? `List<${name}>` : `Map<String, ${name}>`;
    throw new ScriptTypeError(`${what} must be a ${type}`);
  };
}

/** A member as scripts read it: a map of records keyed by text becomes a map. */
function readMember(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonRecord) && Object.getPrototypeOf(value) === null) return new Map(Object.entries(value));
  return value;
}

function fromJsonOf(ctor: RecordCtor): Invoker {
  return (json: unknown) => {
    if (!(json instanceof Map)) throw new ScriptTypeError('json must be a Map');
    return ctor.fromJson(hostValue(json) as JsonMap);
  };
}

function recordTable(ctor: RecordCtor, members: readonly string[], methods: readonly string[]): ClassImplementation {
  const checks = new Map(members.map((m) => [m, memberCheck(ctor, m)]));
  return {
    constructors: { '': () => new ctor(), fromJson: fromJsonOf(ctor) },
    getters: Object.fromEntries(members.map((m) => [m, (r: JsonRecord) => readMember((r as unknown as Record<string, unknown>)[m])])),
    setters: Object.fromEntries(members.map((m) => [m, (r: unknown, v: unknown) => ((r as Record<string, unknown>)[m] = checks.get(m)!(v, m))])),
    methods: Object.fromEntries(
      methods.map((name) => [name, name === 'toJson' ? (r: unknown) => deepScriptValue((r as JsonRecord).toPlainJson(0)) : (r: unknown) => (r as Record<string, () => unknown>)[name]!()]),
    ),
  };
}

const METHOD_TYPES = ['methodNew', 'methodHistory'] as const;

function methodTypeOrThrow(value: unknown, what: string): MethodType {
  if (value !== MethodType.methodNew && value !== MethodType.methodHistory) throw new ScriptTypeError(`${what} must be a MethodType`);
  return value;
}

const RESPONSE_CHECKS: Readonly<Record<(typeof RESPONSE_MEMBERS)[number], Check>> = {
  success: boolOrThrow,
  code: (v, w) => optionalText(v, w) ?? null,
  message: (v, w) => optionalText(v, w) ?? null,
  data: (v) => v ?? null,
  extra: (v) => v ?? null,
};

export function recordTables(): Record<string, ClassImplementation> {
  const templates = Object.entries(TEMPLATE_RECORDS) as [string, RecordCtor][];
  for (const [name, ctor] of [['Article', Article], ['Audio', Audio], ['Lyric', Lyric], ['Response', Response], ...templates] as const) nameForScripts(ctor, name);
  return {
    Article: recordTable(Article as unknown as RecordCtor, ARTICLE_MEMBERS, ['toJson', 'clone']),
    Audio: recordTable(Audio as unknown as RecordCtor, AUDIO_MEMBERS, ['toJson', 'clone']),
    Lyric: recordTable(Lyric as unknown as RecordCtor, LYRIC_MEMBERS, ['toJson', 'clone']),
    ...Object.fromEntries(
      templates.map(([name, ctor]) => [
        name,
        recordTable(
          ctor,
          describedFields(ctor).fields.map((f) => f.member),
          ['toJson', 'deepClone', 'clone'],
        ),
      ]),
    ),
    Response: {
      constructors: {
        '': (options: unknown) => {
          const values: Record<string, unknown> = {};
          for (const name of RESPONSE_MEMBERS) {
            const value = named(options, name);
            if (value !== undefined && value !== null) values[name] = RESPONSE_CHECKS[name](value, name);
          }
          return new Response(values);
        },
      },
      getters: Object.fromEntries(RESPONSE_MEMBERS.map((name) => [name, (r: Response<unknown>) => r[name]])),
      setters: Object.fromEntries(RESPONSE_MEMBERS.map((name) => [name, (r: unknown, v: unknown) => (((r as Record<string, unknown>)[name] = name === 'success' ? boolOrThrow(v, name) : RESPONSE_CHECKS[name](v, name)))])),
    },
    MethodType: {
      staticGetters: { ...Object.fromEntries(METHOD_TYPES.map((name) => [name, () => MethodType[name]])), values: () => METHOD_TYPES.map((name) => MethodType[name]) },
    },
  };
}

/** The named values of a call: the last value (type arguments may come first). */
const namedOf = (args: readonly unknown[]): unknown => args[args.length - 1];

/** A throttle's period, which scripts give as a duration. */
function periodMs(value: unknown, what: string): number {
  if (!(value instanceof Duration)) throw new ScriptTypeError(`${what} must be a Duration, not ${typeof value}`);
  return value.inMicroseconds / 1000;
}

export function recordGlobals(): Record<string, Invoker> {
  return {
    getTemplatePageArticle: (...args: unknown[]) => {
      const options = namedOf(args);
      return getTemplatePageArticle(textOrThrow(named(options, 'articleId'), 'articleId'), intOrThrow(named(options, 'count'), 'count'), methodTypeOrThrow(named(options, 'method'), 'method'), textOrThrow(named(options, 'tabId'), 'tabId'), {
        recoid: optional(named(options, 'recoid'), 'recoid', textOrThrow) ?? null,
        transferInfo: optional(named(options, 'transferInfo'), 'transferInfo', textOrThrow) ?? null,
      });
    },
    getTemplateFrame: (...args: unknown[]) => getTemplateFrame(textOrThrow(named(namedOf(args), 'articleId'), 'articleId')),
    // The engine-wide throttle: the first call runs, then at most one call per period across every
    // function it made. A function made by a page that is gone does nothing, not even hold others back.
    debounce: (callback: unknown, period: unknown) => {
      const fn = optionalFunction(callback, 'callback');
      const throttled = debounce(fn ? () => void fn() : null, optional(period, 'period', periodMs));
      return whileLive(() => {
        throttled();
        return null;
      });
    },
  };
}
