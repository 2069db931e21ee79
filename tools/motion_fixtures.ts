/**
 * Writes the seeded generator's large animation files (tools/motion_fixtures/generate.ts), which
 * are made when needed and not committed:
 *
 *   node --import tsx tools/motion_fixtures.ts <out-dir> [seed]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED, imageArchive } from './motion_fixtures/generate';

export * from './motion_fixtures/generate';

const invokedDirectly = process.argv[1] !== undefined && import.meta.url.endsWith(process.argv[1].replace(/^.*\/tools\//, '/tools/'));
if (invokedDirectly) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node --import tsx tools/motion_fixtures.ts <out-dir> [seed]');
    process.exit(2);
  }
  const seed = Number(process.argv[3] ?? 1);
  mkdirSync(out, { recursive: true });
  for (const [name, make] of Object.entries(GENERATED)) writeFileSync(join(out, `${name}.json`), make(seed));
  writeFileSync(join(out, 'image_archive.zip'), imageArchive(seed));
  console.log(`wrote the generated animation files to ${out}`);
}
