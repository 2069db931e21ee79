// Writes every listed module's generated record methods (`npm run records`).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURE_MODULES, GENERATED_MODULES, ROOT, checkedIn, generatedPath, generatedSource } from './record_methods';

for (const module of [...GENERATED_MODULES, ...FIXTURE_MODULES]) {
  const text = await generatedSource(module);
  if (text === checkedIn(module)) continue;
  writeFileSync(resolve(ROOT, generatedPath(module)), text);
  console.log(`wrote ${generatedPath(module)}`);
}
