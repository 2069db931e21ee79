// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURE_MODULES, GENERATED_MODULES, checkedIn, generatedPath, generatedSource, type GeneratedModule } from './record_methods';

describe('the generated record methods', () => {
  it.each([...GENERATED_MODULES, ...FIXTURE_MODULES].map((module) => [generatedPath(module), module] as const))('%s matches its tables (run `npm run records` after changing one)', async (_path, module) => {
    // A missing file reads as null and so fails here too, as a stale one does.
    expect(checkedIn(module)).toBe(await generatedSource(module));
  });
});

describe('the generated methods do what the tables do', () => {
  /** Every object inside `json` (itself included). */
  const objectsOf = (json: unknown, out: unknown[] = []): unknown[] => {
    // Arrays are walked but not collected themselves, and an object comes before the objects
    // inside it.
    if (Array.isArray(json)) for (const item of json) objectsOf(item, out);
    else if (json !== null && typeof json === 'object') {
      out.push(json);
      for (const value of Object.values(json)) objectsOf(value, out);
    }
    return out;
  };

  // Turns a throw into text, so that two runs can be compared even when both fail. Records are
  // objects, so a string result from a read means that it threw.
  const outcome = (run: () => unknown): unknown => {
    try {
      return run();
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };

  /** Holds every record class of `modules` to its table on `inputs`; gives the number of classes. */
  async function agreeOn(modules: readonly GeneratedModule[], inputs: readonly unknown[]): Promise<number> {
    const { DescribedRecord, JsonRecord, readerOf, stringifyJson } = await import('@/platform/json');
    // Calling these methods through the base prototype bypasses the generated ones installed on
    // each class.
    const table = DescribedRecord.prototype;
    let classes = 0;
    for (const module of modules) {
      const exports = (await import(/* @vite-ignore */ `../../${module.source}`)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exports)) {
        // Passes over functions, constants and other exports that aren't record classes.
        if (typeof value !== 'function' || !(value.prototype instanceof DescribedRecord)) continue;
        classes++;
        const ctor = value as unknown as (new () => InstanceType<typeof DescribedRecord>) & { fromJson(json: unknown): InstanceType<typeof DescribedRecord> };
        // `readerOf` and the base class's methods run the table's steps; the class's own are the generated ones.
        const tableRead = readerOf(ctor);
        for (const json of inputs) {
          const generated = outcome(() => ctor.fromJson(json));
          const described = outcome(() => tableRead(json as never));
          // Both records are written by the table's `toJson`, so a difference can only come from
          // reading. The class name sits in the pair to show up in a failure message.
          expect([name, typeof generated === 'string' ? generated : stringifyJson(table.toJson.call(generated as never))]).toEqual([name, typeof described === 'string' ? described : stringifyJson(table.toJson.call(described as never))]);
          // Both reads failed with the same message, so there is no record to write or copy.
          if (typeof generated === 'string') continue;
          const record = generated as InstanceType<typeof DescribedRecord>;
          // From here on both sides work on the same record, which keeps reading out of the
          // comparison of writing and copying.
          expect(stringifyJson(record.toJson())).toBe(stringifyJson(table.toJson.call(record)));
          expect(outcome(() => JSON.stringify(record.toPlainJson(0)))).toEqual(outcome(() => JSON.stringify(table.toPlainJson.call(record, 0))));
          if (record instanceof JsonRecord) expect(stringifyJson(record.toJSON())).toBe(stringifyJson(JsonRecord.prototype.toJSON.call(record)));
          expect(table.equals.call(record.clone(), table.clone.call(record))).toBe(true);
          // Compares the member names in order as well, so a generated clone has to assign its
          // members in the sequence the table's clone does.
          expect(Object.keys(record.clone())).toEqual(Object.keys(table.clone.call(record)));
        }
      }
    }
    // The count lets callers notice a run that found no classes, which would otherwise pass
    // without checking anything.
    return classes;
  }

  it('reads, writes, lays out and copies every record class as its table does, on the fixture articles and their parts', async () => {
    const { fixtureArticles } = await import('@host/features/feeds_model');
    const { parseJson } = await import('@/platform/json');
    const parts = objectsOf(fixtureArticles()) as Record<string, unknown>[];
    // Each part as it is, and with every member of it a value of another kind (the numbers as written in text).
    const probes = ['12.9', '3.0', '-0.5', '"12"', '1e21', 'null', 'true', '[]', '{}'];
    // A set, so that parts with equal text are tried once.
    const texts = new Set(parts.map((json) => JSON.stringify(json)));
    // Built as text because a JavaScript number would lose its spelling: 3.0 would come out as 3.
    // A part with keys a and b and the probe 12.9 becomes {"a":12.9,"b":12.9}.
    for (const json of parts) for (const probe of probes) texts.add(`{${Object.keys(json).map((key) => `${JSON.stringify(key)}:${probe}`).join(',')}}`);
    // Each class reads each text, including parts that belong to other classes, so mismatched
    // shapes are covered too.
    expect(await agreeOn(GENERATED_MODULES, [...texts].map((text) => parseJson(text)))).toBeGreaterThan(40);
  }, 120_000);

  it('reads either of two keys and writes both, in the order of the table, as the table does', async () => {
    const { parseJson } = await import('@/platform/json');
    // The texts cover no keys at all, both keys filled, a first key holding an empty or default
    // value, values of the wrong kind, and a second key on its own.
    const texts = [
      '{}',
      '{"code_id":"a","codeId":"b","kindId":2,"kind_id":3,"theName":"n","the_name":"m","on":true,"ON":false,"counts":[1],"numbers":[2],"part":{"x":1},"Part":{"x":2},"hidden":"h"}',
      '{"code_id":"","codeId":"b","kindId":-1,"kind_id":3,"theName":"","the_name":"m","on":false,"ON":true,"part":null,"Part":{"X":4}}',
      '{"codeId":"b","kind_id":"3","the_name":5,"ON":1,"Part":[],"counts":"x","secret":"s"}',
      '{"part":{"x":0,"X":7},"Part":{"x":9},"kindId":0}',
    ];
    expect(await agreeOn(FIXTURE_MODULES, texts.map((text) => parseJson(text)))).toBe(2);
    const { TwoKeyRecord } = await import('./testing/two_keys');
    // In this text the first keys hold "", -1, "", false and null, so each member falls through to
    // its second key.
    const record = TwoKeyRecord.fromJson(parseJson(texts[2]!) as Record<string, unknown>);
    expect([record.code, record.kind, record.name, record.on, record.part?.x]).toEqual(['b', 3, 'm', true, 4]);
    // Name, on and part come out under both of their keys with the one value that was read, while
    // code and kind are written once. Comparing the whole string also fixes the order of the keys.
    expect(record.toJsonText()).toBe('{"code_id":"b","the_name":"m","kind_id":3,"counts":null,"theName":"m","on":true,"part":{"x":4},"numbers":null,"ON":true,"Part":{"x":4}}');
  });
});
