/*
 * Keeps a progress bar's settings, lays the bar out, paints it on a 2D canvas and turns pointer
 * drags into times to seek to. New values come in through `update`, which hands them one by one to
 * `set`; that stores a changed value and tells the owner whether to paint or lay out again.
 * `performLayout` must run before `paint`, which draws nothing at the initial zero size. Painting
 * and dragging share the thumb fraction, the shown time and the cached label sizes. The geometry
 * and the label texts come from `progress_bar_math`.
 */
import { cssColor, cssFontFamily, MODULE_FONT_STACK } from '@/ui_kit/kit_events';
import {
  BarCapShape,
  TimeLabelLocation,
  type TimeLabelType,
  clampTo,
  desiredHeight,
  durationText,
  fractionOf,
  leftLabelText,
  percentText,
  rightLabelText,
  roundThumbCenterX,
  segmentEnd,
  sideSpacing,
  stepThumbValue,
  thumbTime,
  thumbValueAt,
  wholeHours,
} from './progress_bar_math';

/** A point in CSS pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

const offsetText = (o: Offset) => `Offset(${o.dx.toFixed(1)}, ${o.dy.toFixed(1)})`;

/** What a drag of the thumb reports: the thumb's time (milliseconds) and where the pointer is. */
export class ThumbDragDetails {
  constructor(
    readonly timeStamp: number,
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}

  toString(): string {
    return `ThumbDragDetails(time: ${durationText(this.timeStamp)}, global: ${offsetText(this.globalPosition)}, local: ${offsetText(this.localPosition)})`;
  }
}

/** The text style of the time labels. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** ARGB. */
  readonly color?: number;
}

/**
 * Compares field by field, so a style object built anew with equal values causes no layout in
 * `set`. A field left out and the same field set to its default count as different. A new field of
 * `TextStyle` must be compared here too, or `set` would drop a change to it.
 */
export function sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a === b ||
    (a.fontSize === b.fontSize &&
      a.fontFamily === b.fontFamily &&
      a.fontWeight === b.fontWeight &&
      a.fontStyle === b.fontStyle &&
      a.height === b.height &&
      a.letterSpacing === b.letterSpacing &&
      a.color === b.color)
  );
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Lays text out for measuring. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextSize;
}

/**
 * Builds the CSS font shorthand in the order it requires: style, weight, size, family. An empty
 * style gives `normal 400 14px` followed by the module's font stack. The line height is not part
 * of the string; `lineHeightOf` gives it.
 */
export function cssFont(style: TextStyle): string {
  const size = style.fontSize ?? 14;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${style.fontFamily ? cssFontFamily(style.fontFamily) : MODULE_FONT_STACK}`;
}

/** The line height of a style: its own, or what a font of that size usually takes. */
export function lineHeightOf(style: TextStyle): number {
  // With neither field set the result is 14 * 1.2 = 16.8; size 20 with height 1.5 gives 30.
  const size = style.fontSize ?? 14;
  return size * (style.height ?? 1.2);
}

/** What painting needs of a 2D canvas context. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'roundRect'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'measureText'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'direction'
>;

/** Every value the render object holds, defaults applied. Durations in milliseconds, colours ARGB. */
export interface ProgressBarConfig {
  progress: number;
  total: number;
  /**
   * Drawn over the base line and under the progress line, but left out when the labels sit on the
   * bar.
   */
  buffered: number;
  /**
   * Gets the thumb's time in milliseconds at the end of a drag, after `onDragEnd`; moves during
   * the drag do not call it.
   */
  onSeek: ((duration: number) => void) | undefined;
  onDragStart: ((details: ThumbDragDetails) => void) | undefined;
  onDragUpdate: ((details: ThumbDragDetails) => void) | undefined;
  onDragEnd: (() => void) | undefined;
  barHeight: number;
  baseBarColor: number;
  progressBarColor: number;
  bufferedBarColor: number;
  barCapShape: BarCapShape;
  thumbRadius: number;
  thumbColor: number;
  thumbGlowColor: number;
  /**
   * Radius of the circle painted behind the round thumb, which shows only during a drag.
   */
  thumbGlowRadius: number;
  thumbCanPaintOutsideBar: boolean;
  timeLabelLocation: TimeLabelLocation;
  timeLabelType: TimeLabelType;
  timeLabelTextStyle: TextStyle;
  timeLabelPadding: number;
}

/** The update order of the properties, as the view passes them on. */
export const PROPERTY_ORDER = [
  'progress',
  'total',
  'buffered',
  'onSeek',
  'onDragStart',
  'onDragUpdate',
  'onDragEnd',
  'barHeight',
  'baseBarColor',
  'progressBarColor',
  'bufferedBarColor',
  'barCapShape',
  'thumbRadius',
  'thumbColor',
  'thumbGlowColor',
  'thumbGlowRadius',
  'thumbCanPaintOutsideBar',
  'timeLabelLocation',
  'timeLabelType',
  'timeLabelTextStyle',
  'timeLabelPadding',
] as const satisfies readonly (keyof ProgressBarConfig)[];

/**
 * What a changed property costs: storing it, a repaint, a layout, or a layout with the label sizes
 * measured anew.
 */
type Work = 'store' | 'paint' | 'layout' | 'labels-layout';
/**
 * `progress`, `total` and `thumbGlowColor` are left out because `set` handles them in branches of
 * their own. The record type demands an entry for each other property, so a new one without an
 * entry does not compile.
 */
const WORK: Readonly<Record<Exclude<keyof ProgressBarConfig, 'progress' | 'total' | 'thumbGlowColor'>, Work>> = {
  buffered: 'paint',
  onSeek: 'store',
  onDragStart: 'store',
  onDragUpdate: 'store',
  onDragEnd: 'store',
  barHeight: 'layout',
  baseBarColor: 'paint',
  progressBarColor: 'paint',
  bufferedBarColor: 'paint',
  barCapShape: 'paint',
  thumbColor: 'paint',
  thumbCanPaintOutsideBar: 'paint',
  thumbRadius: 'layout',
  thumbGlowRadius: 'layout',
  timeLabelPadding: 'layout',
  timeLabelLocation: 'labels-layout',
  timeLabelType: 'labels-layout',
  timeLabelTextStyle: 'labels-layout',
};

/** Who shows the render object: told when it must be painted or laid out again. */
export interface RenderOwner {
  markNeedsPaint(): void;
  markNeedsLayout(): void;
  /** The accessibility value changed. */
  markNeedsSemanticsUpdate(): void;
}

/**
 * The progress bar's render object: it lays out, paints and handles drags itself, so that a new
 * position costs a repaint and never a layout.
 */
export class _RenderProgressBar {
  private config: ProgressBarConfig;
  /**
   * The thumb's place as a fraction of the bar. After construction it changes only through
   * `setThumb`, which also reports a changed accessibility value.
   */
  private _thumbValue = 0;
  private _dragging = false;
  /** What the progress line and the left label show: the progress, or the thumb while dragging. */
  private shownProgress: number;
  /**
   * Both label sizes are null until first needed and again after `dropLabels`; `leftLabel` and
   * `rightLabel` fill them in.
   */
  private leftLabelLayout: TextSize | null = null;
  private rightLabelLayout: TextSize | null = null;
  private size = { width: 0, height: 0 };

  constructor(
    config: ProgressBarConfig,
    private readonly measurer: TextMeasurer,
    private readonly owner: RenderOwner,
  ) {
    // A copy, because `set` writes into this object and must not change the caller's.
    this.config = { ...config };
    this.shownProgress = config.progress;
    this._thumbValue = fractionOf(config.progress, config.total);
  }

  get thumbValue(): number {
    return this._thumbValue;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  get shown(): number {
    return this.shownProgress;
  }

  /**
   * Returns the live object, not a snapshot: later calls of `set` show through it.
   */
  get values(): Readonly<ProgressBarConfig> {
    return this.config;
  }

  /**
   * Zero by zero until the first `performLayout`.
   */
  get layoutSize(): { readonly width: number; readonly height: number } {
    return this.size;
  }

  /** Passes each value of a new view to its setter, in the view's order. */
  update(next: ProgressBarConfig): void {
    // `progress` comes before `total`, so when both change the thumb is first computed against the
    // old total. The `total` step then computes it again from the shown progress, which leaves it
    // right for the new pair. A property missing from `PROPERTY_ORDER` would never be passed on
    // from here.
    for (const key of PROPERTY_ORDER) this.set(key, next[key]);
  }

  set<K extends keyof ProgressBarConfig>(key: K, value: ProgressBarConfig[K]): void {
    const current = this.config[key];
    // Unchanged values stop here and cost nothing. Text styles are compared by content, all else
    // by identity, so a callback created anew for each view is stored, but its `store` entry asks
    // for no repaint.
    if (key === 'timeLabelTextStyle' ? sameTextStyle(current as TextStyle, value as TextStyle) : Object.is(current, value)) return;
    const c = this.config;
    switch (key) {
      case 'progress': {
        const progress = value as number;
        // The cached sizes survive ticks within the same hour and are dropped when the hour count
        // changes, as from 3,599,000 to 3,600,000 ms. The comparison uses the shown time because
        // that is what the labels were measured with.
        if (wholeHours(progress) !== wholeHours(this.shownProgress)) this.dropLabels();
        c.progress = progress;
        // During a drag the new progress is only stored; moving the thumb here would pull it away
        // from the pointer.
        if (!this._dragging) {
          this.shownProgress = progress;
          this.setThumb(fractionOf(progress, c.total));
        }
        this.owner.markNeedsPaint();
        return;
      }
      case 'total': {
        const total = value as number;
        if (wholeHours(total) !== wholeHours(c.total)) this.dropLabels();
        c.total = total;
        // The shown time stays and its share of the bar changes: 30,000 ms is half of 60,000 but a
        // quarter of 120,000. A dragged thumb keeps its place.
        if (!this._dragging) this.setThumb(fractionOf(this.shownProgress, total));
        this.owner.markNeedsPaint();
        return;
      }
      case 'thumbGlowColor':
        c.thumbGlowColor = value as number;
        // The glow is painted only during a drag, so at rest the new colour needs no repaint.
        if (this._dragging) this.owner.markNeedsPaint();
        return;
    }
    c[key] = value;
    switch (WORK[key as keyof typeof WORK]) {
      case 'store':
        return;
      case 'paint':
        this.owner.markNeedsPaint();
        return;
      case 'labels-layout':
        // The sizes must go before the layout is requested, since the layout reads the left
        // label's height from the cache.
        this.dropLabels();
        this.owner.markNeedsLayout();
        return;
      case 'layout':
        this.owner.markNeedsLayout();
        return;
    }
  }

  // ---- labels and layout ----

  private dropLabels(): void {
    this.leftLabelLayout = null;
    this.rightLabelLayout = null;
  }

  private leftLabel(): TextSize {
    const c = this.config;
    return (this.leftLabelLayout ??= this.measurer.measure(leftLabelText(this.shownProgress, c.total, c.timeLabelLocation), c.timeLabelTextStyle));
  }

  private rightLabel(): TextSize {
    const c = this.config;
    const text = rightLabelText(c.timeLabelType, this.shownProgress, c.total);
    // An empty text takes no room and is not measured. The size is cached, while the text itself
    // is built on each call.
    return (this.rightLabelLayout ??= text === '' ? { width: 0, height: 0 } : this.measurer.measure(text, c.timeLabelTextStyle));
  }

  get desiredHeight(): number {
    const c = this.config;
    // The left label's height stands for both labels, and without labels nothing is measured.
    const labelHeight = c.timeLabelLocation === TimeLabelLocation.none ? 0 : this.leftLabel().height;
    return desiredHeight(c.timeLabelLocation, c.barHeight, c.thumbRadius, labelHeight, c.timeLabelPadding);
  }

  /** A parent that sizes to its children's intrinsic widths gives the bar 100. */
  computeMinIntrinsicWidth(_height: number): number {
    return 100;
  }

  computeMaxIntrinsicWidth(_height: number): number {
    return 100;
  }

  computeMinIntrinsicHeight(_width: number): number {
    return this.desiredHeight;
  }

  computeMaxIntrinsicHeight(_width: number): number {
    return this.desiredHeight;
  }

  /** Takes the full width offered and the height it asks for, both within the constraints. */
  performLayout(maxWidth: number, maxHeight = Infinity): { width: number; height: number } {
    // An unbounded, negative or NaN width becomes 0, and `paint` then draws nothing.
    const width = Number.isFinite(maxWidth) && maxWidth > 0 ? maxWidth : 0;
    this.size = { width, height: Math.min(this.desiredHeight, maxHeight) };
    return this.size;
  }

  // ---- painting ----

  paint(ctx: PaintContext): void {
    const c = this.config;
    const { width: W, height: H } = this.size;
    if (W <= 0 || H <= 0) return;
    ctx.save();
    try {
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      ctx.direction = 'ltr';
      // The bar area is as high as the larger of bar and thumb: bar height 5 with thumb radius 10
      // gives 20.
      const B = Math.max(c.barHeight, 2 * c.thumbRadius);
      const padding = c.timeLabelPadding;
      switch (c.timeLabelLocation) {
        case TimeLabelLocation.above:
        case TimeLabelLocation.below: {
          const Lh = this.leftLabel().height;
          // Label and bar trade places: above, the label is at 0 and the bar at label height plus
          // padding; below, the bar is at 0 and the label at bar area height plus padding.
          const labelY = c.timeLabelLocation === TimeLabelLocation.above ? 0 : B + padding;
          this.drawLabels(ctx, labelY, (rightWidth) => W - rightWidth);
          const areaY = c.timeLabelLocation === TimeLabelLocation.above ? Lh + padding : 0;
          this.drawBarArea(ctx, 0, areaY, W, B);
          break;
        }
        case TimeLabelLocation.sides: {
          const { width: Lw, height: Lh } = this.leftLabel();
          const Rw = this.rightLabel().width;
          const S = sideSpacing(c.thumbRadius, c.thumbCanPaintOutsideBar);
          this.drawLabels(ctx, H / 2 - Lh / 2, () => W - Rw);
          // The bar gets what the labels, spacings and paddings leave. With W 400, both labels 40
          // wide, S 10 and padding 5 it starts at 55 and is 290 wide. `dragInsets` must use the
          // same terms, or the thumb would not follow the pointer.
          this.drawBarArea(ctx, Lw + S + padding, H / 2 - B / 2, W - 2 * S - 2 * padding - Lw - Rw, B);
          break;
        }
        case TimeLabelLocation.none:
          this.drawBarArea(ctx, 0, 0, W, 2 * c.thumbRadius);
          break;
        case TimeLabelLocation.on:
          this.drawOnBar(ctx, 0, H / 2 - B / 2, W, B);
          break;
      }
    } finally {
      // Runs even if drawing throws, so the text settings made above do not leak into the caller's
      // context.
      ctx.restore();
    }
  }

  private leftText(): string {
    return leftLabelText(this.shownProgress, this.config.total, this.config.timeLabelLocation);
  }

  private rightText(): string {
    return rightLabelText(this.config.timeLabelType, this.shownProgress, this.config.total);
  }

  private useTextStyle(ctx: PaintContext): void {
    const style = this.config.timeLabelTextStyle;
    ctx.font = cssFont(style);
    ctx.fillStyle = cssColor(style.color ?? 0xff000000);
  }

  /** The left label at x 0 and the right one where `rightX` puts it; the texts laid out afresh. */
  private drawLabels(ctx: PaintContext, y: number, rightX: (rightWidth: number) => number): void {
    this.useTextStyle(ctx);
    ctx.fillText(this.leftText(), 0, y);
    const right = this.rightText();
    // Measured with the font just set on the context, so a right-aligned label ends at the edge
    // even if the cached width is from an earlier text.
    if (right !== '') ctx.fillText(right, rightX(ctx.measureText(right).width), y);
  }

  private line(ctx: PaintContext, fromX: number, toX: number, y: number, color: number): void {
    ctx.strokeStyle = cssColor(color);
    ctx.beginPath();
    ctx.moveTo(fromX, y);
    ctx.lineTo(toX, y);
    ctx.stroke();
  }

  private circle(ctx: PaintContext, x: number, y: number, radius: number, color: number): void {
    // Skips zero, negative and NaN radii; `arc` throws on a negative one.
    if (!(radius > 0)) return;
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }

  private drawLines(ctx: PaintContext, w: number, h: number, on: boolean): void {
    const c = this.config;
    ctx.lineWidth = on ? 2.0 : c.barHeight;
    ctx.lineCap = c.barCapShape === BarCapShape.round ? 'round' : 'square';
    // Round and square caps both reach half the line width past the end. For a bar 6 high the line
    // starts at 3, so that its cap begins at 0.
    const start = on ? 0 : c.barHeight / 2;
    const y = h / 2;
    // Later lines cover earlier ones, so the order is base, buffered, progress.
    this.line(ctx, start, segmentEnd(1, w, c.barHeight, on), y, c.baseBarColor);
    if (!on) this.line(ctx, start, segmentEnd(fractionOf(c.buffered, c.total), w, c.barHeight, on), y, c.bufferedBarColor);
    this.line(ctx, start, segmentEnd(fractionOf(this.shownProgress, c.total), w, c.barHeight, on), y, c.progressBarColor);
  }

  private drawBarArea(ctx: PaintContext, x: number, y: number, w: number, h: number): void {
    const c = this.config;
    ctx.save();
    ctx.translate(x, y);
    this.drawLines(ctx, w, h, false);
    const cx = roundThumbCenterX(this._thumbValue, w, c.barHeight, c.thumbRadius, c.thumbCanPaintOutsideBar);
    // The glow goes first so that the thumb lies on top of it.
    if (this._dragging) this.circle(ctx, cx, h / 2, c.thumbGlowRadius, c.thumbGlowColor);
    this.circle(ctx, cx, h / 2, c.thumbRadius, c.thumbColor);
    ctx.restore();
  }

  private drawOnBar(ctx: PaintContext, x: number, y: number, w: number, h: number): void {
    const c = this.config;
    ctx.save();
    ctx.translate(x, y);
    this.drawLines(ctx, w, h, true);
    const Lw = this.leftLabel().width;
    const Rw = this.rightLabel().width;
    // Width of the label-carrying thumb: both labels plus 12. With w 300 and labels of 30 each P
    // is 72, so x0 runs from 0 to 228 as the thumb value goes from 0 to 1.
    const P = 12 + Lw + Rw;
    let x0 = this._thumbValue * (w - P);
    if (!c.thumbCanPaintOutsideBar) x0 = clampTo(x0, c.thumbRadius, w - c.thumbRadius);
    const top = (c.barHeight - 16) / 2;
    const bottom = top + 16;
    ctx.fillStyle = cssColor(c.thumbColor);
    ctx.beginPath();
    // `roundRect` throws on a negative radius, hence the lower limit of 0.
    ctx.roundRect(x0 - 1, top, P + 2, bottom - top, Math.max(0, bottom / 2));
    ctx.fill();
    // Must follow the fill above, because it replaces the thumb colour in `fillStyle` with the
    // text colour.
    this.useTextStyle(ctx);
    const leftX = x0 + (P - Lw) / 2;
    ctx.fillText(this.leftText(), leftX, top);
    const right = this.rightText();
    if (right !== '') ctx.fillText(right, leftX + Lw, top);
    ctx.restore();
  }

  // ---- dragging ----

  /** The space the side labels take at the leading and the trailing end, for the drag's arithmetic. */
  private dragInsets(): { leading: number; trailing: number } {
    const c = this.config;
    if (c.timeLabelLocation !== TimeLabelLocation.sides) return { leading: 0, trailing: 0 };
    const S = sideSpacing(c.thumbRadius, c.thumbCanPaintOutsideBar);
    return { leading: this.leftLabel().width + S + c.timeLabelPadding, trailing: this.rightLabel().width + S + c.timeLabelPadding };
  }

  private moveThumbTo(localX: number): void {
    const { leading, trailing } = this.dragInsets();
    // The thumb comes first: the shown time is derived from the stored fraction, so line, label
    // and the times reported to callbacks agree.
    this.setThumb(thumbValueAt(localX, this.size.width, leading, trailing, this.config.barHeight));
    this.shownProgress = thumbTime(this._thumbValue, this.config.total);
    this.owner.markNeedsPaint();
  }

  private details(global: Offset, local: Offset): ThumbDragDetails {
    return new ThumbDragDetails(thumbTime(this._thumbValue, this.config.total), global, local);
  }

  _onDragStart(global: Offset, local: Offset): void {
    // Set before the thumb moves and the callback runs, so a progress update made inside
    // `onDragStart` cannot take the thumb back.
    this._dragging = true;
    this.moveThumbTo(local.dx);
    this.config.onDragStart?.(this.details(global, local));
  }

  _onDragUpdate(global: Offset, local: Offset): void {
    this.moveThumbTo(local.dx);
    this.config.onDragUpdate?.(this.details(global, local));
  }

  _onDragEnd(): void {
    // Both callbacks run while the drag still counts as active, so a progress set from within them
    // is stored without moving the thumb.
    this.config.onDragEnd?.();
    this.config.onSeek?.(thumbTime(this._thumbValue, this.config.total));
    this._finishDrag();
  }

  /** Ends a drag; a cancelled drag comes here directly and calls nothing. */
  _finishDrag(): void {
    // Thumb and shown time stay where the drag left them until a changed `progress` arrives.
    this._dragging = false;
    this.owner.markNeedsPaint();
  }

  // ---- accessibility ----

  get semanticsLabel(): string {
    return 'Progress bar';
  }

  get semanticsValue(): string {
    return percentText(this._thumbValue);
  }

  get increasedValue(): string {
    return percentText(stepThumbValue(this._thumbValue, 1));
  }

  get decreasedValue(): string {
    return percentText(stepThumbValue(this._thumbValue, -1));
  }

  /** The accessibility increase: moves the thumb only, calling nothing. */
  increase(): void {
    this.setThumb(stepThumbValue(this._thumbValue, 1));
    this.owner.markNeedsPaint();
  }

  decrease(): void {
    this.setThumb(stepThumbValue(this._thumbValue, -1));
    this.owner.markNeedsPaint();
  }

  private setThumb(value: number): void {
    if (value === this._thumbValue) return;
    const before = percentText(this._thumbValue);
    this._thumbValue = value;
    // Small moves that give the same percent text are not announced, which spares assistive
    // technology a stream of equal values.
    if (percentText(value) !== before) this.owner.markNeedsSemanticsUpdate();
  }
}
