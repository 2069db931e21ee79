import type { FontCharacter, Font } from './model/font';
import type { Layer } from './model/layer/layer';
import type { MotionImageAsset } from './motion_image_asset';
import { MotionLogger } from './utils/logger';
import { roundHalfAway } from './utils/round';

/** A rectangle of four doubles. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The running mean of the times recorded for one layer. */
export class MeanCalculator {
  private sum = 0;
  private count = 0;

  add(value: number): void {
    this.sum += value;
    this.count++;
  }

  get mean(): number {
    return this.count === 0 ? 0 : this.sum / this.count;
  }
}

/** Present on every composition, disabled, with no listener and no layer time; nothing records into it. */
export class PerformanceTracker {
  readonly enabled = false;
  readonly frameListeners = new Set<(renderTimeMs: number) => void>();
  readonly layerRenderTimes = new Map<string, MeanCalculator>();
}

interface Initialised {
  readonly bounds: Rect;
  readonly startFrame: number;
  readonly endFrame: number;
  readonly frameRate: number;
  readonly layers: readonly Layer[];
  readonly layerMap: ReadonlyMap<number, Layer>;
  readonly precomps: ReadonlyMap<string, readonly Layer[]>;
  readonly images: ReadonlyMap<string, MotionImageAsset>;
  readonly characters: ReadonlyMap<number, FontCharacter>;
  readonly fonts: ReadonlyMap<string, Font>;
}

/**
 * One parsed animation file. Created empty, filled once by the parser's `init`, then read-only
 * (but for the decoded images the loader attaches to its image assets).
 */
export class MotionComposition {
  readonly performanceTracker = new PerformanceTracker();
  private readonly warningSet = new Set<string>();
  private fields: Initialised | undefined;

  /** Every distinct warning once, in the order of first addition. */
  get warnings(): readonly string[] {
    return [...this.warningSet];
  }

  get isInitialised(): boolean {
    return this.fields !== undefined;
  }

  private get f(): Initialised {
    if (this.fields === undefined) throw new Error('Field has not been initialized: the composition is read before its parse ended.');
    return this.fields;
  }

  get bounds(): Rect {
    return this.f.bounds;
  }
  get startFrame(): number {
    return this.f.startFrame;
  }
  get endFrame(): number {
    return this.f.endFrame;
  }
  get frameRate(): number {
    return this.f.frameRate;
  }
  get layers(): readonly Layer[] {
    return this.f.layers;
  }
  get layerMap(): ReadonlyMap<number, Layer> {
    return this.f.layerMap;
  }
  get precomps(): ReadonlyMap<string, readonly Layer[]> {
    return this.f.precomps;
  }
  get images(): ReadonlyMap<string, MotionImageAsset> {
    return this.f.images;
  }
  get characters(): ReadonlyMap<number, FontCharacter> {
    return this.f.characters;
  }
  get fonts(): ReadonlyMap<string, Font> {
    return this.f.fonts;
  }

  init(
    bounds: Rect,
    startFrame: number,
    endFrame: number,
    frameRate: number,
    layers: readonly Layer[],
    layerMap: ReadonlyMap<number, Layer>,
    precomps: ReadonlyMap<string, readonly Layer[]>,
    images: ReadonlyMap<string, MotionImageAsset>,
    characters: ReadonlyMap<number, FontCharacter>,
    fonts: ReadonlyMap<string, Font>,
  ): void {
    if (this.fields !== undefined) throw new Error('A composition is initialised once.');
    this.fields = Object.freeze({ bounds, startFrame, endFrame, frameRate, layers, layerMap, precomps, images, characters, fonts });
  }

  /**
   * The length of one pass in whole milliseconds. Without a frame rate, or with an empty,
   * reversed or non-finite frame span, it is 0: the player and the gradients need a finite,
   * non-negative span.
   */
  get duration(): number {
    const frames = this.endFrame - this.startFrame;
    const ms = roundHalfAway((frames / this.frameRate) * 1000);
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  getPrecomps(id: string): readonly Layer[] | undefined {
    return this.precomps.get(id);
  }

  addWarning(text: string): void {
    MotionLogger.warning(text);
    this.warningSet.add(text);
  }

  layerModelForId(id: number): Layer | undefined {
    return this.layerMap.get(id);
  }

  toString(): string {
    let text = 'MotionComposition:\n';
    for (const layer of this.layers) text += layer.toString('\t');
    return text;
  }
}
