import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { usePageInfo } from '@/platform/container';
import { afterNextPaint, isDrawing } from '@/platform/frame_clock';
import { PageScope } from '@/platform/state/page_scope';
import { MotionCompositionFactory } from '../motion_composition_factory';
import type { MotionComposition } from '../motion_composition';
import type { BoxFit } from '../motion_drawable';
import { MotionLogger } from '../utils/logger';
import { motionViewEnvironment } from './environment';
import { MotionFrameLoop } from './frame_loop';
import { LeafRenderMotion, RenderMotion, type RenderMotionHost } from './render_motion';

/** Where an animation file comes from. Only assets are read; the other kinds load nothing. */
export enum MotionType {
  /** One of the app's own assets, by its asset name ("motion/rolling_data.json"). */
  fromAsset,
  fromNetwork,
  fromFile,
}

export function motionTypeText(type: MotionType): string {
  return `MotionType.${MotionType[type]}`;
}

export interface MotionAnimationViewProps {
  /** The asset name of the animation file. */
  name: string;
  type?: MotionType;
  width: number;
  height: number;
  /** Shown until the animation file is loaded and parsed (an empty box when not given). */
  placeholder?: ReactNode;
  /** The asset package the file belongs to ("packages/<pkg>/"), or the app's own assets. */
  pkg?: string | null;
  /** Drawn instead of the view's own clock: a caller-driven progress from 0 to 1. */
  progress?: number;
  /** How the composition is fitted into the box (scaled down when not given). */
  fit?: BoxFit;
  /** Called once with the loaded composition. */
  onLoaded?: (composition: MotionComposition) => void;
}

/** The text of the view's error box. */
export const MOTION_LOAD_ERROR_TEXT = 'motion文件加载错误';

type Outcome = { readonly composition: MotionComposition } | { readonly error: unknown };

/** Finished loads, so that a view made after the end shows it at its first build. */
const outcomes = new WeakMap<Promise<MotionComposition>, Outcome>();

function track(loading: Promise<MotionComposition>): Promise<Outcome> {
  return loading.then(
    (composition) => {
      const outcome = { composition };
      outcomes.set(loading, outcome);
      return outcome;
    },
    (error: unknown) => {
      const outcome = { error };
      outcomes.set(loading, outcome);
      return outcome;
    },
  );
}

function startLoad(type: MotionType, name: string | undefined, pkg: string | null | undefined): Promise<MotionComposition> | null {
  if (type !== MotionType.fromAsset || !name) return null;
  return MotionCompositionFactory.fromAsset(name, pkg);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The error box: the view's size capped at 100 each way, the text centred. */
function MotionErrorBox({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <span
      data-testid="motion-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: Math.min(100, Math.max(0, width)),
        height: Math.min(100, Math.max(0, height)),
        maxWidth: 100,
        maxHeight: 100,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      {MOTION_LOAD_ERROR_TEXT}
    </span>
  );
}

/**
 * Plays an animation file of the app's assets in an endless loop inside a box of the given
 * size, one pass per composition duration; its placeholder shows while the file loads, an error
 * box when loading (or drawing) fails. With `progress` it draws that progress instead.
 */
export function MotionAnimationView(props: MotionAnimationViewProps): ReactElement {
  const { name, type = MotionType.fromAsset, width, height, placeholder, pkg, progress, fit, onLoaded } = props;
  // The load starts once, with the first configuration; later ones only resize the player.
  const [loading] = useState(() => startLoad(type, name, pkg));
  const [outcome, setOutcome] = useState<Outcome | undefined>(() => (loading === null ? undefined : outcomes.get(loading)));
  const [drawError, setDrawError] = useState<unknown>(undefined);
  const loggedRef = useRef(false);
  const reportedRef = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    if (loading === null || outcome !== undefined) return;
    let live = true;
    void track(loading).then((o) => {
      if (live) setOutcome(o);
    });
    return () => {
      live = false;
    };
  }, [loading, outcome]);

  const composition = outcome !== undefined && 'composition' in outcome ? outcome.composition : undefined;
  useEffect(() => {
    if (composition === undefined || reportedRef.current) return;
    reportedRef.current = true;
    onLoadedRef.current?.(composition);
  }, [composition]);

  const failed = (error: unknown) => {
    if (!loggedRef.current) {
      loggedRef.current = true;
      MotionLogger.warning(`[MotionAnimationView] drawing "${name}" failed: ${describe(error)}`);
    }
    setDrawError(error ?? new Error('unknown'));
  };

  let content: ReactNode;
  let state: string;
  if (drawError !== undefined || (outcome !== undefined && 'error' in outcome)) {
    state = 'failed';
    content = <MotionErrorBox width={width} height={height} />;
  } else if (composition === undefined) {
    state = outcome === undefined ? 'loading' : 'empty';
    content = placeholder === undefined ? null : placeholder;
  } else {
    state = 'playing';
    content = (
      <MotionWidget
        key={progress === undefined ? 'clock' : 'driven'}
        label={name}
        composition={composition}
        width={width}
        height={height}
        progress={progress}
        fit={fit}
        onError={failed}
      />
    );
  }
  const box: CSSProperties =
    state === 'failed'
      ? { display: 'inline-block', lineHeight: 'normal', flex: 'none' }
      : { display: 'inline-block', width, height, maxWidth: '100%', maxHeight: '100%', lineHeight: 0, flex: 'none', verticalAlign: 'top' };
  return (
    <span data-testid="motion-animation" data-motion={name} data-pkg={pkg ?? undefined} data-state={state} style={box}>
      {content}
    </span>
  );
}

/** The view of an asset at a size with an empty box as its placeholder (the reader's and the kit's loading looks). */
MotionAnimationView.sizedAsset = function sizedAsset(assetName: string, width: number, height: number): ReactElement {
  return <MotionAnimationView name={assetName} width={width} height={height} placeholder={null} />;
};

interface MotionWidgetProps {
  readonly label: string;
  readonly composition: MotionComposition;
  readonly width: number;
  readonly height: number;
  readonly progress: number | undefined;
  readonly fit: BoxFit | undefined;
  readonly onError: (error: unknown) => void;
}

/** Turns real time into a progress from 0 to 1 over one duration, repeating forwards. */
class MotionClock {
  private start: number | undefined;
  constructor(private readonly duration: number) {}
  value(now: number): number {
    this.start ??= now;
    if (!(this.duration > 0)) return 0;
    const elapsed = Math.max(0, now - this.start);
    return (elapsed % this.duration) / this.duration;
  }
}

/** The canvas's laid-out size as its size observer last reported it (none before the first report). */
interface SeenSize {
  width: number;
  height: number;
}

function canvasHost(canvas: HTMLCanvasElement, seen: SeenSize): RenderMotionHost {
  const env = motionViewEnvironment();
  return {
    measure: (width, height) => ({
      width: seen.width > 0 ? seen.width : (width ?? 0),
      height: seen.height > 0 ? seen.height : (height ?? 0),
    }),
    surface: (width, height) => {
      const ratio = env.pixelRatio();
      canvas.width = Math.max(0, Math.round(width * ratio));
      canvas.height = Math.max(0, Math.round(height * ratio));
      return env.surfaceFor(canvas, ratio);
    },
  };
}

/**
 * The player: one canvas, one render box, and (without a driven progress) a place in the
 * engine's frame loop, where each frame rebuilds only the leaf and paints once, without a new
 * layout. It leaves the loop when it unmounts or its page is disposed.
 */
function MotionWidget({ label, composition, width, height, progress, fit, onError }: MotionWidgetProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<RenderMotion | null>(null);
  const config = useRef({ composition, width, height, fit });
  config.current = { composition, width, height, fit };
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const pageId = usePageInfo()?.uniqueId ?? '';
  const driven = progress !== undefined;
  const progressRef = useRef(progress);
  progressRef.current = progress;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    if (!isDrawing()) return setUp(canvas);
    // The canvas's context and first drawing are no work of the page's first frame: they follow its
    // paint, and a loading view replaced before it (an answer that came at once) never makes them.
    let undo: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      undo = setUp(canvas);
    });
    return () => {
      cancel();
      undo?.();
    };
    // The player is made once per mount: later props reach it through its leaf.
  }, []);

  /** Makes the player on the canvas with the props as they are now; gives its undo. */
  function setUp(canvas: HTMLCanvasElement): (() => void) | undefined {
    const { width, height, fit } = config.current;
    const progress = progressRef.current;
    // The canvas's size comes from its size observer, which reports once the frame is laid out
    // and before it is painted, so the first painted frame has it and nothing here makes the
    // browser lay the page out early. Without an observer the size is read once.
    const seen: SeenSize = { width: 0, height: 0 };
    const observing = typeof ResizeObserver === 'function';
    if (!observing) Object.assign(seen, { width: canvas.clientWidth, height: canvas.clientHeight });
    let box: RenderMotion;
    try {
      box = new RenderMotion(canvasHost(canvas, seen), config.current.composition, progress ?? 0, width, height);
      box.setFit(fit);
      box.flush();
    } catch (error) {
      onErrorRef.current(error);
      return undefined;
    }
    boxRef.current = box;
    let observer: ResizeObserver | null = null;
    if (observing) {
      observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Whole pixels, as the element's client size gives them.
        const size = { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) };
        if (size.width === seen.width && size.height === seen.height) return;
        Object.assign(seen, size);
        try {
          box.hostResized();
          box.flush();
        } catch (error) {
          onErrorRef.current(error);
        }
      });
      observer.observe(canvas);
    }
    if (driven) {
      return () => {
        observer?.disconnect();
        boxRef.current = null;
      };
    }
    const clock = new MotionClock(config.current.composition.duration);
    let leave: () => void = () => {};
    const client = {
      element: canvas,
      onFrame: (time: number) => {
        try {
          const c = config.current;
          new LeafRenderMotion(c.composition, clock.value(time), c.width, c.height, c.fit).updateRenderObject(box);
          box.flush();
        } catch (error) {
          leave();
          onErrorRef.current(error);
        }
      },
    };
    const remove = MotionFrameLoop.instance.add(client);
    leave = PageScope.track(pageId, 'other', `motion frame callback ${label}`, remove);
    return () => {
      observer?.disconnect();
      leave();
      boxRef.current = null;
    };
  }

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    try {
      if (driven) new LeafRenderMotion(composition, progress, width, height, fit).updateRenderObject(box);
      else {
        box.setWidth(width);
        box.setHeight(height);
        box.setFit(fit);
      }
      box.flush();
    } catch (error) {
      onErrorRef.current(error);
    }
  }, [composition, width, height, progress, fit, driven]);

  return <canvas ref={canvasRef} data-testid="motion-canvas" style={{ display: 'block', width: '100%', height: '100%' }} />;
}
