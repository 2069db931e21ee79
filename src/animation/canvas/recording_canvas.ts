import { graphemes } from '../utils/graphemes';
import type { MotionCanvas, MotionTextStyle } from './canvas';
import type { Matrix4 } from './matrix';
import { BlendMode, FilterQuality, PaintStyle, StrokeCap, StrokeJoin, type GradientShader, type Paint } from './paint';
import { PathFillType, Verb, type Path } from './path';
import type { Rect } from './rect';

/** A number of the log: at most three decimals, no trailing zeros, no negative zero. */
export function fmt(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

export function hex(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

export function describeRect(r: Rect): string {
  return `${fmt(r.left)} ${fmt(r.top)} ${fmt(r.right)} ${fmt(r.bottom)}`;
}

export function describeMatrix(m: Matrix4): string {
  return `[${[m.a, m.b, m.c, m.d, m.e, m.f].map(fmt).join(' ')}]`;
}

/** "M x,y L x,y C x,y x,y x,y Z", with the fill rule when it is even-odd. */
export function describePath(path: Path): string {
  const parts: string[] = [];
  const point = (c: readonly number[], i: number) => `${fmt(c[i]!)},${fmt(c[i + 1]!)}`;
  path.forEach((verb, c, i) => {
    if (verb === Verb.move) parts.push(`M ${point(c, i)}`);
    else if (verb === Verb.line) parts.push(`L ${point(c, i)}`);
    else if (verb === Verb.cubic) parts.push(`C ${point(c, i)} ${point(c, i + 2)} ${point(c, i + 4)}`);
    else parts.push('Z');
  });
  return parts.join(' ') || '(empty)';
}

export function describeShader(s: GradientShader): string {
  const where = s.kind === 'linear' ? `${fmt(s.x0)},${fmt(s.y0)} ${fmt(s.x1)},${fmt(s.y1)}` : `${fmt(s.x0)},${fmt(s.y0)} r=${fmt(s.radius)}`;
  return `${s.kind}(${where} stops=[${s.stops.map(fmt).join(' ')}] colors=[${s.colors.map(hex).join(' ')}] matrix=${describeMatrix(s.matrix)})`;
}

export function describePaint(p: Paint): string {
  const parts = [p.style === PaintStyle.fill ? 'fill' : 'stroke', hex(p.color)];
  if (p.style === PaintStyle.stroke) {
    parts.push(`w=${fmt(p.strokeWidth)}`, `cap=${StrokeCap[p.strokeCap]}`, `join=${StrokeJoin[p.strokeJoin]}`, `miter=${fmt(p.strokeMiterLimit)}`);
  }
  if (p.blendMode !== BlendMode.srcOver) parts.push(BlendMode[p.blendMode]);
  if (p.shader) parts.push(`shader=${describeShader(p.shader)}`);
  if (!p.antiAlias) parts.push('aliased');
  if (p.filterQuality !== FilterQuality.none) parts.push(`filter=${FilterQuality[p.filterQuality]}`);
  return `{${parts.join(' ')}}`;
}

/** The fixed fake metrics of the recording canvas: half the font size (14 without one) per character. */
export const FAKE_FONT_SIZE = 14;

export function fakeTextWidth(text: string, style: MotionTextStyle): number {
  return graphemes(text).length * (style.fontSize ?? FAKE_FONT_SIZE) * 0.5;
}

/**
 * A canvas that draws nothing and logs every command as one line of text: the oracle of the
 * drawing tests. Text uses fixed fake metrics, so no result depends on installed fonts.
 */
export class RecordingCanvas implements MotionCanvas {
  readonly log: string[] = [];
  private depth = 0;

  /** The log as one text, a line per command. */
  text(): string {
    return this.log.join('\n');
  }

  clear(): void {
    this.log.length = 0;
  }

  private add(line: string): void {
    this.log.push(line);
  }

  save(): void {
    this.depth++;
    this.add('save');
  }

  restore(): void {
    this.depth--;
    this.add('restore');
  }

  /** Saves and layers not yet restored. */
  get saveCount(): number {
    return this.depth;
  }

  translate(dx: number, dy: number): void {
    this.add(`translate ${fmt(dx)} ${fmt(dy)}`);
  }

  scale(sx: number, sy: number): void {
    this.add(`scale ${fmt(sx)} ${fmt(sy)}`);
  }

  transform(matrix: Matrix4): void {
    this.add(`transform ${describeMatrix(matrix)}`);
  }

  clipRect(r: Rect, antiAlias: boolean): void {
    this.add(`clipRect ${describeRect(r)}${antiAlias ? ' aa' : ''}`);
  }

  saveLayer(bounds: Rect, paint: Paint): void {
    this.depth++;
    this.add(`saveLayer ${describeRect(bounds)} {alpha ${paint.alpha} ${BlendMode[paint.blendMode]}}`);
  }

  drawRect(r: Rect, paint: Paint): void {
    this.add(`drawRect ${describeRect(r)} ${describePaint(paint)}`);
  }

  drawPath(path: Path, paint: Paint): void {
    this.add(`drawPath ${describePath(path)}${path.fillType === PathFillType.evenOdd ? ' evenOdd' : ''} ${describePaint(paint)}`);
  }

  drawImageRect(image: unknown, src: Rect, dst: Rect, paint: Paint): void {
    const name = typeof image === 'object' && image !== null && 'name' in image ? String((image as { name: unknown }).name) : 'image';
    this.add(`drawImage ${name} src ${describeRect(src)} dst ${describeRect(dst)} ${describePaint(paint)}`);
  }

  measureText(text: string, style: MotionTextStyle): number {
    return fakeTextWidth(text, style);
  }

  drawText(text: string, x: number, y: number, style: MotionTextStyle, paint: Paint): void {
    const font = `${style.fontFamily ?? '-'} ${style.fontSize === undefined ? '-' : fmt(style.fontSize)}`;
    this.add(`drawText ${JSON.stringify(text)} ${fmt(x)} ${fmt(y)} font=${font} ${describePaint(paint)}`);
  }
}
