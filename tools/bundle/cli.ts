/**
 * The bundle tool. `dump <example name | seed:N> [out.bundle]` prints the canonical dump of an
 * example bundle (or of a generated tree) and, given a path, writes its bytes there.
 * `compile <program.sx.ts> [out.bundle]` compiles a test program and does the same with it.
 * Run with `node --import tsx tools/bundle/cli.ts dump "every kind and flag" /tmp/every.bundle`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { bundle } from './builder';
import { CompileError, compileProgram } from './compile/compile';
import { canonical, expectedDump } from './dump';
import { EXAMPLE_BUNDLES } from './examples';
import { generateTree } from './generate';

const [command, source, out] = process.argv.slice(2);
if (command === 'compile' && source) {
  try {
    const compiled = bundle(compileProgram(readFileSync(source, 'utf8'), source));
    const encoded = compiled.encode();
    console.log(JSON.stringify(JSON.parse(canonical(expectedDump(compiled.root, encoded))), null, 2));
    if (out) writeFileSync(out, encoded.bytes);
    process.exit(0);
  } catch (error) {
    if (!(error instanceof CompileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
if (command !== 'dump' || !source) {
  console.error(`usage: cli.ts compile <program.sx.ts> [out.bundle] | dump <${EXAMPLE_BUNDLES.map((e) => JSON.stringify(e.name)).join(' | ')} | seed:N> [out.bundle]`);
  process.exit(2);
}
const seed = /^seed:(\d+)$/.exec(source);
const builder = seed ? bundle(generateTree({ seed: Number(seed[1]) })) : EXAMPLE_BUNDLES.find((e) => e.name === source)?.build();
if (!builder) {
  console.error(`no example named ${JSON.stringify(source)}`);
  process.exit(2);
}
const encoded = builder.encode();
console.log(JSON.stringify(JSON.parse(canonical(expectedDump(builder.root, encoded))), null, 2));
if (out) writeFileSync(out, encoded.bytes);
