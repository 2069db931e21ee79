/** Byte mutations of encoded bundles for the broken-input tests and the fuzzer. */
import { type Random } from './generate';

export type Mutation = 'flip' | 'set' | 'insert' | 'delete' | 'header' | 'count';

/** One mutation at a random place; `header` rewrites a node header's kind, `count` a list count. */
export function mutate(bytes: Uint8Array, random: Random, kind: Mutation = random.pick(['flip', 'set', 'insert', 'delete', 'header', 'count'] as const)): Uint8Array {
  const out = Array.from(bytes);
  const at = random.int(Math.max(1, out.length));
  switch (kind) {
    case 'flip':
      out[at] = (out[at] ?? 0) ^ (1 << random.int(8));
      break;
    case 'set':
      out[at] = random.pick([0, 1, 0x7f, 0x80, 0xff]);
      break;
    case 'insert':
      out.splice(at, 0, random.int(256));
      break;
    case 'delete':
      out.splice(at, 1);
      break;
    case 'header':
      out[at] = ((out[at] ?? 0) & 0x80) | random.int(128);
      break;
    case 'count':
      out[at] = 0xff;
      break;
  }
  return Uint8Array.from(out);
}
