import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import type { Path } from '../../canvas/path';
import type { Rect, Size } from '../../canvas/rect';
import type { MotionComposition } from '../../motion_composition';
import type { MotionTextStyle } from '../../canvas/canvas';
import type { AnimationOwner } from '../keyframe/base_keyframe_animation';

/** Something drawn from a shape list; told once which contents surround it. */
export interface Content {
  readonly name: string;
  setContents(contentsBefore: readonly Content[], contentsAfter: readonly Content[]): void;
}

export interface DrawingContent extends Content {
  draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void;
  getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect;
}

export interface PathContent extends Content {
  getPath(): Path;
}

export interface GreedyContent {
  absorbContent(contents: Content[]): void;
}

export function isDrawingContent(content: Content): content is DrawingContent {
  return typeof (content as Partial<DrawingContent>).draw === 'function';
}

export function isPathContent(content: Content): content is PathContent {
  return typeof (content as Partial<PathContent>).getPath === 'function';
}

export function isGreedyContent(content: Content): content is Content & GreedyContent {
  return typeof (content as Partial<GreedyContent>).absorbContent === 'function';
}

/** What contents and layers ask of the drawable that owns them. */
export interface DrawableHost {
  readonly composition: MotionComposition;
  /** The device pixel ratio lengths of the file were scaled by. */
  readonly dpScale: number;
  invalidateSelf(): void;
  getImageAsset(id: string | undefined): unknown;
  readonly useTextGlyphs: boolean;
  getTextStyle(fontFamily: string, fontStyle: string): MotionTextStyle;
}

/** The layer a content belongs to: it takes the content's animations to advance them. */
export type LayerHost = AnimationOwner;
