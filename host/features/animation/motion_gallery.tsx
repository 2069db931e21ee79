/*
 * Shows one chosen animation file as a grid of canvases, one for each size and device scale, with
 * the packaged view and a text log of the same frame below. Choosing a file loads its composition;
 * a single progress value, moved by the slider or by an animation frame loop, then drives the
 * tiles and the log. Every tile redraws in an effect when that value changes, while the log is
 * drawn again during render on a recording canvas.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Canvas2DCanvas,
  describeLoadError,
  LayerPool,
  MotionAnimationView,
  MotionCompositionFactory,
  MotionDrawable,
  motionRect,
  RecordingCanvas,
  type MotionComposition,
} from '@/animation';
import { animationAssets } from './animation_panel';
import { Choice, HostPanel, indexedOptions } from '../../core/panel';

/** The sizes (logical pixels) and device scales every file is drawn at. */
export const GALLERY_SIZES = [24, 48, 96] as const;
export const GALLERY_SCALES = [1, 2, 3] as const;

/**
 * One layer pool for the whole module, handed to the canvas wrapper of every tile.
 */
const pool = new LayerPool();

/** One file drawn by the renderer's drawable at a size and device scale, at the gallery's progress. */
function Tile({ composition, size, scale, progress }: { composition: MotionComposition; size: number; scale: number; progress: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  // Kept between renders, so a progress change moves the existing drawable instead of building a
  // new one for each frame.
  const drawable = useRef<MotionDrawable | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    try {
      drawable.current ??= new MotionDrawable(composition);
      drawable.current.setTextController();
      drawable.current.setProgress(progress);
      // Back to the identity transform, because clearRect works in the current one: this way it
      // covers the full backing store in device pixels, whatever transform the previous draw left.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      // The bounds are in logical pixels; the device scale goes to the canvas wrapper instead.
      drawable.current.draw(new Canvas2DCanvas(ctx, scale, pool), motionRect(0, 0, size, size));
    } catch (e) {
      setError(describeLoadError(e));
    }
  }, [composition, size, scale, progress]);
  if (error !== null) return <span className="error">{error}</span>;
  // The backing store has size times scale pixels while the style keeps the logical size: 48 at
  // scale 3 is a 144 pixel canvas shown 48 wide.
  return <canvas ref={ref} width={size * scale} height={size * scale} style={{ width: size, height: size, background: '#f4f5f7' }} data-testid={`gallery-tile-${size}x${scale}`} />;
}

/** The recording canvas log of the frame shown. */
function frameLog(composition: MotionComposition, progress: number, size: number): string {
  // This runs while the gallery renders, so a drawing error is returned as the log text; thrown,
  // it would break the whole render.
  try {
    // A drawable of its own for each call, so the log neither depends on nor disturbs the state of
    // the tiles.
    const drawable = new MotionDrawable(composition);
    drawable.setTextController();
    drawable.setProgress(progress);
    const canvas = new RecordingCanvas();
    drawable.draw(canvas, motionRect(0, 0, size, size));
    return canvas.text();
  } catch (e) {
    return describeLoadError(e);
  }
}

/**
 * The renderer's gallery on the host page: a file of the module's assets at several sizes and
 * device scales, played or paused at a progress, beside the view itself and the recording log of
 * the frame shown.
 */
export function MotionGallery(): ReactElement {
  // findIndex gives -1 when the file is not among the assets; Math.max turns that into the first
  // entry.
  const [choice, setChoice] = useState(() => Math.max(0, animationAssets().findIndex((a) => a.name === 'motion/rolling_data.json')));
  const [composition, setComposition] = useState<MotionComposition | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const asset = animationAssets()[choice];

  useEffect(() => {
    if (!asset) return;
    // Cleared by the cleanup when the choice changes or the gallery goes away, so a slow load of
    // an earlier file cannot overwrite the result of a later one.
    let live = true;
    // Both results are cleared before loading, so the previous file's frames or error are not
    // shown under the new choice.
    setComposition(null);
    setFailure(null);
    MotionCompositionFactory.fromAsset(asset.name, asset.pkg).then(
      (c) => live && setComposition(c),
      (e: unknown) => live && setFailure(describeLoadError(e)),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  useEffect(() => {
    if (!playing || composition === null) return;
    const duration = composition.duration;
    let handle = 0;
    let start: number | undefined;
    const tick = (time: number) => {
      // On the first frame the start is set back by the part already played. With progress 0.25, a
      // duration of 2000 and a time of 10000, start is 9500, and the next line gives 500 / 2000 =
      // 0.25 again, so playback goes on without a jump.
      start ??= time - progress * duration;
      // The remainder makes the animation loop; a duration of zero stays at 0 instead of dividing
      // by zero.
      setProgress(duration > 0 ? ((time - start) % duration) / duration : 0);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    // Each tick stores its new request in handle, so this cancels the latest one and ends the
    // loop.
    return () => cancelAnimationFrame(handle);
    // The clock restarts from the progress shown when play is pressed.
  }, [playing, composition]);

  // While playing, the slider is disabled and the view gets no progress from here; paused, the
  // view is given the same progress as the tiles. The log is drawn at 96 logical pixels.
  return (
    <HostPanel testId="motion-gallery" title="Animation gallery">
      <div className="notify-form">
        <Choice value={choice} options={indexedOptions(animationAssets(), (a) => a.label)} onChoose={(v) => setChoice(Number(v))} testId="motion-gallery-file" />
        <button type="button" onClick={() => setPlaying(!playing)} data-testid="motion-gallery-play">
          {playing ? 'Pause' : 'Play'}
        </button>
        <input type="range" min={0} max={1} step={0.001} value={progress} onChange={(e) => setProgress(Number(e.target.value))} disabled={playing} data-testid="motion-gallery-progress" />
        <span>{progress.toFixed(3)}</span>
      </div>
      {failure !== null && <p role="alert">{failure}</p>}
      {composition !== null && asset && (
        <>
          <table>
            <tbody>
              {GALLERY_SCALES.map((scale) => (
                <tr key={scale}>
                  <th>×{scale}</th>
                  {GALLERY_SIZES.map((size) => (
                    <td key={size}>
                      <Tile composition={composition} size={size} scale={scale} progress={progress} />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <p>
            The view: <MotionAnimationView key={asset.label} name={asset.name} pkg={asset.pkg} width={48} height={48} progress={playing ? undefined : progress} />
          </p>
          <pre data-testid="motion-gallery-log" style={{ maxHeight: 240, overflow: 'auto', fontSize: 11 }}>
            {frameLog(composition, progress, 96)}
          </pre>
        </>
      )}
    </HostPanel>
  );
}
