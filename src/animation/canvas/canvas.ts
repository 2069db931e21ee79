import type { Matrix4 } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect } from './rect';

/** What text is laid out with: a family and a size, each left to the platform when absent. */
export interface MotionTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
}

/**
 * The renderer's drawing surface. The layers and contents draw through it only, so they need no
 * DOM: a Canvas 2D adapter draws in the browser, a recording canvas logs the commands in tests.
 *
 * `saveLayer` opens an offscreen layer over `bounds`; the matching `restore` composites it with
 * the paint's alpha and blend mode, inside those bounds only.
 */
export interface MotionCanvas {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy: number): void;
  /** Multiplies the current transform by the matrix (its 2D affine part). */
  transform(matrix: Matrix4): void;
  /** Intersects the clip with the rectangle. */
  clipRect(rect: Rect, antiAlias: boolean): void;
  saveLayer(bounds: Rect, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawPath(path: Path, paint: Paint): void;
  /** Draws the part `src` of the image into `dst`. */
  drawImageRect(image: unknown, src: Rect, dst: Rect, paint: Paint): void;
  /** The laid-out width of the text in the style (left to right, no width limit). */
  measureText(text: string, style: MotionTextStyle): number;
  /** Paints the text with its top left at (x, y): filled or outlined as the paint's style says. */
  drawText(text: string, x: number, y: number, style: MotionTextStyle, paint: Paint): void;
}

/** The size of a decoded image, whatever the platform's image type. */
export function imageSize(image: unknown): { width: number; height: number } | undefined {
  if (typeof image !== 'object' || image === null) return undefined;
  const { width, height } = image as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}
