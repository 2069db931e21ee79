import { useState } from 'react';
import { describeLoadError, dumpComposition, MotionCompositionFactory, type MotionComposition } from '@/animation';
import { Choice, HostPanel, indexedOptions } from '../../core/panel';

/** The animation files of the module's assets, by asset name and package. */
interface AssetChoice {
  readonly label: string;
  readonly name: string;
  readonly pkg?: string;
}

let assets: readonly AssetChoice[] | null = null;

/**
 * The animation files of the module's assets, listed by the bundler when the host is built or
 * served; read on first use, so that Node code that imports the host features (the test host,
 * the benchmarks) loads this module without a bundler.
 */
export function animationAssets(): readonly AssetChoice[] {
  assets ??= Object.keys(import.meta.glob('../../../assets/**/*.{json,zip}'))
    .map((key) => key.replace(/^(\.\.\/)+assets\//, ''))
    .filter((path) => /(^|\/)(motion|images)\//.test(path))
    .sort()
    .map((path) => {
      const inPackage = /^packages\/([^/]+)\/(.+)$/.exec(path);
      return inPackage ? { label: `${inPackage[2]} (${inPackage[1]})`, name: inPackage[2]!, pkg: inPackage[1]! } : { label: path, name: path };
    });
  return assets;
}

type Shown = { kind: 'dump'; source: string; dump: string; warnings: readonly string[] } | { kind: 'error'; source: string; error: string } | null;

function shownOf(source: string, composition: MotionComposition): Shown {
  return { kind: 'dump', source, dump: dumpComposition(composition), warnings: composition.warnings };
}

/**
 * The renderer's loading on the host page: pick an animation file of the module's assets (the
 * fixtures, the spinners, the archives) or drop one on the panel, and read its canonical dump,
 * its warnings, or the error with its path.
 */
export function AnimationPanel() {
  const [choice, setChoice] = useState(0);
  const [shown, setShown] = useState<Shown>(null);

  const load = (index: number) => {
    const asset = animationAssets()[index];
    if (!asset) return;
    MotionCompositionFactory.fromAsset(asset.name, asset.pkg).then(
      (composition) => setShown(shownOf(asset.label, composition)),
      (error: unknown) => setShown({ kind: 'error', source: asset.label, error: describeLoadError(error) }),
    );
  };

  const drop = (file: File) => {
    file
      .arrayBuffer()
      .then((buffer) => MotionCompositionFactory.fromBytes(new Uint8Array(buffer)))
      .then(
        (composition) => setShown(shownOf(file.name, composition)),
        (error: unknown) => setShown({ kind: 'error', source: file.name, error: describeLoadError(error) }),
      );
  };

  return (
    <HostPanel testId="motion-panel" title="Animation files" onFileDrop={drop} marksDrop>
      <div className="notify-form">
        <label>
          File
          <Choice value={choice} options={indexedOptions(animationAssets(), (a) => a.label)} onChoose={(v) => setChoice(Number(v))} testId="motion-file" />
        </label>
        <button type="button" onClick={() => load(choice)} data-testid="motion-load">
          Load
        </button>
        <span>or drop a .json or .zip file here</span>
      </div>
      {shown?.kind === 'error' && (
        <p data-testid="motion-error" role="alert">
          {shown.source}: {shown.error}
        </p>
      )}
      {shown?.kind === 'dump' && (
        <>
          <p data-testid="motion-source">
            {shown.source}: {shown.warnings.length} warning{shown.warnings.length === 1 ? '' : 's'}
          </p>
          {shown.warnings.length > 0 && (
            <ul data-testid="motion-warnings">
              {shown.warnings.map((w) => (
                <li key={w}>{w}</li>
              ))}
            </ul>
          )}
          <pre data-testid="motion-dump" style={{ maxHeight: 320, overflow: 'auto', fontSize: 11 }}>
            {shown.dump}
          </pre>
        </>
      )}
    </HostPanel>
  );
}
