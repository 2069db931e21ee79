// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GENERATED_MODULES, checkedIn, generatedPath, generatedSource } from './record_methods';

describe('the generated record methods', () => {
  it.each(GENERATED_MODULES.map((module) => [generatedPath(module), module] as const))('%s matches its tables (run `npm run records` after changing one)', async (_path, module) => {
    expect(checkedIn(module)).toBe(await generatedSource(module));
  });
});

describe('the generated methods do what the tables do', () => {
  /** Every object inside `json` (itself included). */
  const objectsOf = (json: unknown, out: unknown[] = []): unknown[] => {
    if (Array.isArray(json)) for (const item of json) objectsOf(item, out);
    else if (json !== null && typeof json === 'object') {
      out.push(json);
      for (const value of Object.values(json)) objectsOf(value, out);
    }
    return out;
  };

  it('reads, writes, lays out and copies every record class as its table does, on the fixture articles and their parts', async () => {
    const { fixtureArticles } = await import('@host/features/feeds_model');
    const { DescribedRecord, parseJson, readerOf, stringifyJson } = await import('@/platform/json');
    const parts = objectsOf(fixtureArticles()) as Record<string, unknown>[];
    // Each part as it is, and with every member of it a value of another kind (the numbers as written in text).
    const probes = ['12.9', '3.0', '-0.5', '"12"', '1e21', 'null', 'true', '[]', '{}'];
    const texts = new Set(parts.map((json) => JSON.stringify(json)));
    for (const json of parts) for (const probe of probes) texts.add(`{${Object.keys(json).map((key) => `${JSON.stringify(key)}:${probe}`).join(',')}}`);
    const inputs = [...texts].map((text) => parseJson(text));
    const outcome = (run: () => unknown): unknown => {
      try {
        return run();
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    };
    const table = DescribedRecord.prototype;
    let classes = 0;
    for (const module of GENERATED_MODULES) {
      const exports = (await import(/* @vite-ignore */ `../../${module.source}`)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exports)) {
        if (typeof value !== 'function' || !(value.prototype instanceof DescribedRecord)) continue;
        classes++;
        const ctor = value as unknown as (new () => InstanceType<typeof DescribedRecord>) & { fromJson(json: unknown): InstanceType<typeof DescribedRecord> };
        // `readerOf` and the base class's methods run the table's steps; the class's own are the generated ones.
        const tableRead = readerOf(ctor);
        for (const json of inputs) {
          const generated = outcome(() => ctor.fromJson(json));
          const described = outcome(() => tableRead(json as never));
          expect([name, typeof generated === 'string' ? generated : stringifyJson(table.toJson.call(generated as never))]).toEqual([name, typeof described === 'string' ? described : stringifyJson(table.toJson.call(described as never))]);
          if (typeof generated === 'string') continue;
          const record = generated as InstanceType<typeof DescribedRecord>;
          expect(stringifyJson(record.toJson())).toBe(stringifyJson(table.toJson.call(record)));
          expect(outcome(() => JSON.stringify(record.toPlainJson(0)))).toEqual(outcome(() => JSON.stringify(table.toPlainJson.call(record, 0))));
          expect(table.equals.call(record.clone(), table.clone.call(record))).toBe(true);
          expect(Object.keys(record.clone())).toEqual(Object.keys(table.clone.call(record)));
        }
      }
    }
    expect(classes).toBeGreaterThan(40);
  }, 120_000);
});
