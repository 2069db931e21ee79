import { useState } from 'react';
import { canonicalJson, dumpValue } from '@/dynamic/loader/dump';
import { BundleFormatError } from '@/dynamic/loader/errors';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import * as b from '../../../tools/bundle/builder';
import { answerBundle, EXAMPLE_BUNDLES, everyKindBundle } from '../../../tools/bundle/examples';
import { Choice, HostPanel, indexedOptions } from '../../core/panel';

/** The bundles the panel offers: the builder's examples and a few that a reader must refuse. */
export const PANEL_BUNDLES: readonly { readonly name: string; readonly bytes: () => Uint8Array }[] = [
  ...EXAMPLE_BUNDLES.map((e) => ({ name: e.name, bytes: () => e.build().bytes() })),
  { name: 'broken: cut in the middle', bytes: () => b.broken.cut(everyKindBundle().bytes(), 600) },
  { name: 'broken: unknown kind 31', bytes: () => b.bundle(b.root({ functions: [b.fn('main', { body: b.broken.unknownKind(31) })] })).bytes() },
  { name: 'broken: malformed UTF-8', bytes: () => answerBundle().rawString(0, Uint8Array.of(0xc3, 0x28)).bytes() },
];

type Shown = { kind: 'dump'; source: string; size: number; dump: string } | { kind: 'error'; source: string; error: string; offset: number | null } | null;

/** Parses bundle bytes into what the panel shows: the canonical dump (node ids are offsets) or the error. */
export function showBundle(source: string, bytes: Uint8Array): NonNullable<Shown> {
  try {
    return { kind: 'dump', source, size: bytes.length, dump: canonicalJson(dumpValue(parseBundleSymbols(bytes)), 2) };
  } catch (error) {
    if (error instanceof BundleFormatError) return { kind: 'error', source, error: `${error.errorType} error: ${error.message}`, offset: error.byteOffset };
    return { kind: 'error', source, error: String(error), offset: null };
  }
}

/**
 * The bundle readers on the host page: pick an example bundle of the test-bundle builder or drop
 * a bundle file, and read its canonical dump with every node's offset, or the parse error with
 * its offset.
 */
export function BundlePanel() {
  const [choice, setChoice] = useState(0);
  const [shown, setShown] = useState<Shown>(null);

  const load = (index: number) => {
    const example = PANEL_BUNDLES[index];
    if (example) setShown(showBundle(example.name, example.bytes()));
  };

  const drop = (file: File) => {
    file.arrayBuffer().then(
      (buffer) => setShown(showBundle(file.name, new Uint8Array(buffer))),
      (error: unknown) => setShown({ kind: 'error', source: file.name, error: `the file could not be read: ${String(error)}`, offset: null }),
    );
  };

  return (
    <HostPanel testId="bundle-panel" title="Page bundles" onFileDrop={drop}>
      <div className="notify-form">
        <label>
          Bundle
          <Choice value={choice} options={indexedOptions(PANEL_BUNDLES, (example) => example.name)} onChoose={(v) => setChoice(Number(v))} testId="bundle-choice" />
        </label>
        <button type="button" onClick={() => load(choice)} data-testid="bundle-load">
          Parse
        </button>
        <span>or drop a bundle file here</span>
      </div>
      {shown?.kind === 'error' && (
        <p data-testid="bundle-error" role="alert">
          {shown.source}: {shown.error}
          {shown.offset !== null && <> (at byte {shown.offset})</>}
        </p>
      )}
      {shown?.kind === 'dump' && (
        <>
          <p data-testid="bundle-source">
            {shown.source}: {shown.size} bytes; each node's id is the offset of its header
          </p>
          <pre data-testid="bundle-dump" style={{ maxHeight: 360, overflow: 'auto', fontSize: 11 }}>
            {shown.dump}
          </pre>
        </>
      )}
    </HostPanel>
  );
}
