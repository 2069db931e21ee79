// A record read from either of two keys and written under both, in an order of its own: the
// generator's fixture (see record_methods.test.ts).
import { DescribedRecord, JsonRecord, describeRecord, field } from '@/platform/json';
import { installTwoKeysMethods } from './two_keys.generated';

/**
 * Declares two record classes, describes their fields in tables, then puts the written-out methods
 * on them. The generated module imports these classes while this module imports its installer, so
 * the install call stands last, when both classes exist. Until it has run, `fromJson` is only a
 * declared type.
 */
export class TwoKeyPart extends DescribedRecord {
  x = 0;

  declare static readonly fromJson: (json: Record<string, unknown>) => TwoKeyPart;
}

describeRecord(TwoKeyPart, () => ({ x: field.int('x', { orKey: 'X' }) }));

export class TwoKeyRecord extends JsonRecord {
  code = '';
  /**
   * -1 doubles as "not read yet": `kindId` is tried first, and `kind_id` only while the value is
   * still -1.
   */
  kind = -1;
  name = '';
  on = false;
  counts: number[] | null = null;
  part: TwoKeyPart | null = null;
  hidden = '';

  declare static readonly fromJson: (json: Record<string, unknown>) => TwoKeyRecord;
}

// `hidden` is marked `plain: false`, so its two keys appear in `toJson` but not in `toJSON` or
// `toPlainJson`.
describeRecord(
  TwoKeyRecord,
  () => ({
    code: field.text('code_id', { orKey: 'codeId' }),
    kind: field.custom({ read: (json, key, fallback) => (typeof json[key] === 'number' ? (json[key] as number) : fallback) }, 'kind_id', { readKey: 'kindId', orKey: 'kind_id' }),
    name: field.text('the_name', { readKey: 'theName', orKey: 'the_name', alsoKey: 'theName' }),
    on: field.bool('on', { orKey: 'ON', alsoKey: 'ON' }),
    counts: field.intList('counts', { alsoKey: 'numbers' }),
    part: field.record(TwoKeyPart, 'part', { orKey: 'Part', alsoKey: 'Part', omitNull: true }),
    hidden: field.text('hidden', { alsoKey: 'secret', plain: false }),
  }),
  { writeOrder: ['code_id', 'the_name', 'kind_id', 'counts', 'theName', 'on', 'part', 'numbers', 'ON', 'hidden', 'Part', 'secret'] },
);

installTwoKeysMethods();
