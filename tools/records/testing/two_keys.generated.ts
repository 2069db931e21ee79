// Written by tools/records/generate.ts from the record tables of two_keys.ts: do not edit.
// After changing a table, run `npm run records` (a unit test fails while this file is stale).
import { cloneOf, copyList, describedKind, installRecordMethods, num, nums, readBool, readInt, readIntList, readObject, readText, record, type FieldKind, type JsonMap } from '@/platform/json';
import { TwoKeyPart, TwoKeyRecord } from './two_keys';

/** Puts the written-out methods on the records of two_keys.ts; called once, at the end of that module. */
export function installTwoKeysMethods(): void {
  installRecordMethods(TwoKeyPart, {
    fromJson(json: JsonMap): TwoKeyPart {
      const r = new TwoKeyPart();
      r.x = readInt(json, 'x');
      if (r.x === 0) r.x = readInt(json, 'X');
      return r;
    },
    toJson(this: TwoKeyPart): JsonMap {
      return {
        x: this.x,
      };
    },
    toPlainJson(this: TwoKeyPart): JsonMap {
      return {
        x: num(this.x),
      };
    },
    clone(this: TwoKeyPart): TwoKeyPart {
      const r = new TwoKeyPart();
      r.x = this.x;
      return r;
    },
  });

  let twoKeyRecordKind: FieldKind<unknown> | undefined;
  installRecordMethods(TwoKeyRecord, {
    fromJson(json: JsonMap): TwoKeyRecord {
      const r = new TwoKeyRecord();
      r.code = readText(json, 'code_id');
      if (r.code === '') r.code = readText(json, 'codeId');
      r.kind = (twoKeyRecordKind ??= describedKind(TwoKeyRecord, 'kind')).read(json, 'kindId', r.kind) as never;
      if (r.kind === -1) r.kind = (twoKeyRecordKind ??= describedKind(TwoKeyRecord, 'kind')).read(json, 'kind_id', r.kind) as never;
      r.name = readText(json, 'theName');
      if (r.name === '') r.name = readText(json, 'the_name');
      r.on = readBool(json, 'on');
      if (r.on === false) r.on = readBool(json, 'ON');
      r.counts = readIntList(json, 'counts');
      r.part = readObject(json, 'part', TwoKeyPart.fromJson);
      if (r.part === null) r.part = readObject(json, 'Part', TwoKeyPart.fromJson);
      r.hidden = readText(json, 'hidden');
      return r;
    },
    toJson(this: TwoKeyRecord): JsonMap {
      const out: JsonMap = {};
      out['code_id'] = this.code;
      out['the_name'] = this.name;
      out['kind_id'] = this.kind;
      out['counts'] = this.counts;
      out['theName'] = this.name;
      out['on'] = this.on;
      if (this.part !== null) out['part'] = this.part;
      out['numbers'] = this.counts;
      out['ON'] = this.on;
      out['hidden'] = this.hidden;
      if (this.part !== null) out['Part'] = this.part;
      out['secret'] = this.hidden;
      return out;
    },
    toJSON(this: TwoKeyRecord): JsonMap {
      const out: JsonMap = {};
      out['code_id'] = this.code;
      out['the_name'] = this.name;
      out['kind_id'] = this.kind;
      out['counts'] = this.counts;
      out['theName'] = this.name;
      out['on'] = this.on;
      if (this.part !== null) out['part'] = this.part;
      out['numbers'] = this.counts;
      out['ON'] = this.on;
      if (this.part !== null) out['Part'] = this.part;
      return out;
    },
    toPlainJson(this: TwoKeyRecord, depth: number): JsonMap {
      const out: JsonMap = {};
      out['code_id'] = this.code;
      out['the_name'] = this.name;
      out['kind_id'] = this.kind;
      out['counts'] = nums(this.counts, depth);
      out['theName'] = this.name;
      out['on'] = this.on;
      if (this.part !== null) out['part'] = record(this.part, depth);
      out['numbers'] = nums(this.counts, depth);
      out['ON'] = this.on;
      if (this.part !== null) out['Part'] = record(this.part, depth);
      return out;
    },
    clone(this: TwoKeyRecord): TwoKeyRecord {
      const r = new TwoKeyRecord();
      r.code = this.code;
      r.kind = this.kind;
      r.name = this.name;
      r.on = this.on;
      r.counts = copyList(this.counts);
      r.part = cloneOf(this.part);
      r.hidden = this.hidden;
      return r;
    },
  });
}
