import { BundleSymbols } from '../runtime/declarations';
import { syntaxLoggingEnabled } from '../runtime/syntax_logging';
import { KIND_TABLE } from './kind_table';
import { ReadContext } from './read_context';

/**
 * Reads a bundle: the string table, then the root, which must be a `BundleSymbols`. Then every
 * class without a native super name takes the one of its topmost scripted ancestor. The first
 * fault stops the parse with a `BundleFormatError`.
 */
export function parseBundleSymbols(data: Uint8Array): BundleSymbols {
  const c: ReadContext = new ReadContext(data, KIND_TABLE, syntaxLoggingEnabled());
  if (data.length < 2) c.fail('range', `byteOffset 0: 2 bytes needed, ${data.length} left`);
  const count = (data[0]! << 8) | data[1]!;
  c.offset = 2;
  // Every entry takes at least its flag and its length.
  if (count * 3 > data.length - 2) c.fail('range', `byteOffset 2: ${count} string entries cannot fit in ${data.length - 2} bytes`);
  const table = c.stringTable;
  for (let i = 0; i < count; i++) table.push(c.readString());
  const start = c.offset;
  const root = c.readNode();
  if (!(root instanceof BundleSymbols)) c.wrongClass(root, 'BundleSymbols', start);
  completeSuperMirrorNames(root);
  return root;
}

/**
 * A class whose native super name is absent or empty takes the one of the class where its parent
 * chain leaves the bundle. A chain that loops ends without a change.
 */
export function completeSuperMirrorNames(symbols: BundleSymbols): void {
  const classes = symbols.classes;
  for (const cls of classes.values()) {
    if ((cls.superMirrorName as string | undefined) !== undefined && cls.superMirrorName !== '') continue;
    const seen = new Set([cls]);
    let current = cls;
    for (;;) {
      const parent = current.parentClassName;
      if (parent === null || parent === '') break;
      const next = classes.get(parent);
      if (next === undefined) {
        const found = current.superMirrorName as string | undefined;
        if (found !== undefined && found !== '') cls.superMirrorName = found;
        break;
      }
      if (seen.has(next)) break;
      seen.add(next);
      current = next;
    }
  }
}
