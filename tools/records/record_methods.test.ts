// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GENERATED_MODULES, checkedIn, generatedPath, generatedSource } from './record_methods';

describe('the generated record methods', () => {
  it.each(GENERATED_MODULES.map((module) => [generatedPath(module), module] as const))('%s matches its tables (run `npm run records` after changing one)', async (_path, module) => {
    expect(checkedIn(module)).toBe(await generatedSource(module));
  });
});
