/*
 * Describes the items of a shape list as read-only models and turns them into drawing content.
 * Each model keeps its animatable values unevaluated; toContent passes the model itself, with the
 * layer and usually the drawable, to the matching content class, which reads the values from
 * there. Groups hold further models, so a list forms a tree. The hidden flag is just carried
 * along: no toContent here tests it, so a hidden item still yields whatever its class yields.
 * Callers must also accept undefined, which merge paths and transforms return.
 */
import { GradientStrokeContent, StrokeContent } from '../../animation/content/stroke_content';
import type { Content, DrawableHost, LayerHost } from '../../animation/content/content';
import { ContentGroup } from '../../animation/content/content_group';
import { FillContent } from '../../animation/content/fill_content';
import { GradientFillContent } from '../../animation/content/gradient_fill_content';
import { EllipseContent, PolystarContent, RectangleContent, ShapeContent } from '../../animation/content/outline_contents';
import { RepeaterContent } from '../../animation/content/repeater_content';
import { TrimPathContent } from '../../animation/content/trim_path_content';
import { MotionLogger } from '../../utils/logger';
import type { AnimatableTransform } from '../animatable/animatable_transform';
import type {
  AnimatableColorValue,
  AnimatableDoubleValue,
  AnimatableGradientColorValue,
  AnimatableIntegerValue,
  AnimatablePathValue,
  AnimatablePointValue,
  AnimatableShapeValue,
} from '../animatable/animatable_values';

/** The fill rule: "r" 1 is non-zero winding, anything else even-odd. */
export enum FillType {
  /**
   * Members count up from 0, so nonZero is falsy: compare with === instead of testing for
   * truthiness. The same holds for the first member of the other enums here that set no explicit
   * values.
   */
  nonZero,
  evenOdd,
}

export enum GradientType {
  linear,
  radial,
}

export enum LineCapType {
  butt,
  round,
  unknown,
}

export enum LineJoinType {
  miter,
  round,
  bevel,
}

/** Polystar kinds, each holding the file's value. */
export enum PolystarShapeType {
  /**
   * The explicit numbers let a raw file value be compared directly; 0 matches no member.
   */
  star = 1,
  polygon = 2,
}

export enum ShapeTrimPathType {
  simultaneously,
  individually,
}

export enum MergePathsMode {
  merge,
  add,
  subtract,
  intersect,
  excludeIntersections,
}

/**
 * Items may include other groups, to any depth, as well as an AnimatableTransform that serves the
 * group as its transform and makes no content.
 */
export class ShapeGroup {
  readonly kind = 'ShapeGroup';
  constructor(
    readonly name: string,
    readonly items: readonly ContentModel[],
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    // Goes through a static factory that takes the whole group, where the other models call a
    // constructor.
    return ContentGroup.fromShapeGroup(drawable, layer, this);
  }
  toString(): string {
    // Recurses through nested groups by way of String. A group named a with no items prints
    // ShapeGroup{name: 'a' Shapes: []}.
    return `ShapeGroup{name: '${this.name}' Shapes: [${this.items.map(String).join(', ')}]}`;
  }
}

export class ShapeFill {
  readonly kind = 'ShapeFill';
  constructor(
    readonly fillEnabled: boolean,
    readonly fillType: FillType,
    readonly name: string,
    readonly color: AnimatableColorValue,
    readonly opacity: AnimatableIntegerValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new FillContent(drawable, layer, this);
  }
  toString(): string {
    return `ShapeFill{color=, fillEnabled=${this.fillEnabled}}`;
  }
}

export class ShapeStroke {
  readonly kind = 'ShapeStroke';
  /**
   * The dash offset may be undefined whatever the pattern holds, while the pattern itself is a
   * required list that may be empty.
   */
  constructor(
    readonly name: string,
    readonly dashOffset: AnimatableDoubleValue | undefined,
    readonly lineDashPattern: readonly AnimatableDoubleValue[],
    readonly color: AnimatableColorValue,
    readonly opacity: AnimatableIntegerValue,
    readonly width: AnimatableDoubleValue,
    readonly capType: LineCapType,
    readonly joinType: LineJoinType,
    readonly miterLimit: number,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new StrokeContent(drawable, layer, this);
  }
  toString(): string {
    return 'ShapeStroke';
  }
}

export class GradientFill {
  readonly kind = 'GradientFill';
  /**
   * The start and end points share one type, so swapping them compiles without complaint and
   * reverses the gradient's ends.
   */
  constructor(
    readonly name: string,
    readonly gradientType: GradientType,
    readonly fillType: FillType,
    readonly gradientColor: AnimatableGradientColorValue,
    readonly opacity: AnimatableIntegerValue,
    readonly startPoint: AnimatablePointValue,
    readonly endPoint: AnimatablePointValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new GradientFillContent(drawable, layer, this);
  }
  toString(): string {
    return 'GradientFill';
  }
}

export class GradientStroke {
  readonly kind = 'GradientStroke';
  /**
   * The argument order is not that of ShapeStroke: the dash pattern and offset come near the end,
   * pattern first, whereas ShapeStroke takes the offset second, ahead of its pattern.
   */
  constructor(
    readonly name: string,
    readonly gradientType: GradientType,
    readonly gradientColor: AnimatableGradientColorValue,
    readonly opacity: AnimatableIntegerValue,
    readonly startPoint: AnimatablePointValue,
    readonly endPoint: AnimatablePointValue,
    readonly width: AnimatableDoubleValue,
    readonly capType: LineCapType,
    readonly joinType: LineJoinType,
    readonly miterLimit: number,
    readonly lineDashPattern: readonly AnimatableDoubleValue[],
    readonly dashOffset: AnimatableDoubleValue | undefined,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new GradientStrokeContent(drawable, layer, this);
  }
  toString(): string {
    return 'GradientStroke';
  }
}

export class RectangleShape {
  readonly kind = 'RectangleShape';
  /**
   * The position is a path value and so may move along curves, while the size is a point value
   * that animates its two components.
   */
  constructor(
    readonly name: string,
    readonly position: AnimatablePathValue,
    readonly size: AnimatablePointValue,
    readonly cornerRadius: AnimatableDoubleValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new RectangleContent(drawable, layer, this);
  }
  toString(): string {
    // A size without keyframes prints as an empty string, so the text then ends in "size=}"; a
    // position always prints its "values=[...]" wrapper.
    return `RectangleShape{position=${String(this.position)}, size=${String(this.size)}}`;
  }
}

/**
 * The size is a point with separate x and y, so the outline need not be a true circle;
 * EllipseContent draws it.
 */
export class CircleShape {
  readonly kind = 'CircleShape';
  constructor(
    readonly name: string,
    readonly position: AnimatablePathValue,
    readonly size: AnimatablePointValue,
    readonly isReversed: boolean,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new EllipseContent(drawable, layer, this);
  }
  toString(): string {
    return 'CircleShape';
  }
}

export class PolystarShape {
  readonly kind = 'PolystarShape';
  /**
   * Six of these arguments are AnimatableDoubleValue, four of them in a row, so the compiler
   * cannot catch inner and outer, or radius and roundness, being swapped.
   */
  constructor(
    readonly name: string,
    readonly type: PolystarShapeType,
    readonly points: AnimatableDoubleValue,
    readonly position: AnimatablePathValue,
    readonly rotation: AnimatableDoubleValue,
    readonly innerRadius: AnimatableDoubleValue,
    readonly outerRadius: AnimatableDoubleValue,
    readonly innerRoundness: AnimatableDoubleValue,
    readonly outerRoundness: AnimatableDoubleValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new PolystarContent(drawable, layer, this);
  }
  toString(): string {
    return 'PolystarShape';
  }
}

export class ShapePath {
  readonly kind = 'ShapePath';
  constructor(
    readonly name: string,
    readonly index: number,
    readonly shapePath: AnimatableShapeValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new ShapeContent(drawable, layer, this);
  }
  toString(): string {
    return `ShapePath{name=${this.name}, index=${this.index}}`;
  }
}

export class ShapeTrimPath {
  readonly kind = 'ShapeTrimPath';
  constructor(
    readonly name: string,
    readonly type: ShapeTrimPathType,
    readonly start: AnimatableDoubleValue,
    readonly end: AnimatableDoubleValue,
    readonly offset: AnimatableDoubleValue,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    // The content needs no drawable; the parameter remains so that every member of ContentModel
    // can be called with the same two arguments.
    return new TrimPathContent(layer, this);
  }
  toString(): string {
    // Start, end and offset each print their keyframes, or nothing when they have none: "Trim
    // Path: {start: , end: , offset: }".
    return `Trim Path: {start: ${String(this.start)}, end: ${String(this.end)}, offset: ${String(this.offset)}}`;
  }
}

export class MergePaths {
  readonly kind = 'MergePaths';
  constructor(
    readonly name: string,
    readonly mode: MergePathsMode,
    readonly hidden: boolean,
  ) {}
  /** Merge paths never take effect: each one is logged and left out. */
  toContent(_drawable: DrawableHost, _layer: LayerHost): undefined {
    MotionLogger.warning('Animation contains merge paths but they are disabled.');
    // Returning undefined instead of throwing lets the rest of the list still be built, provided
    // the caller skips missing content.
    return undefined;
  }
  toString(): string {
    // Uses the reverse mapping of a numeric enum, so mode 0 prints as MergePaths{mode=merge}.
    // Giving the enum string values or making it const would break this lookup.
    return `MergePaths{mode=${MergePathsMode[this.mode]}}`;
  }
}

export class Repeater {
  readonly kind = 'Repeater';
  /**
   * The copy count is an animated double, so it can change over time and need not be whole. The
   * transform is a field of the repeater here, not an item in a list.
   */
  constructor(
    readonly name: string,
    readonly copies: AnimatableDoubleValue,
    readonly offset: AnimatableDoubleValue,
    readonly transform: AnimatableTransform,
    readonly hidden: boolean,
  ) {}
  toContent(drawable: DrawableHost, layer: LayerHost): Content {
    return new RepeaterContent(drawable, layer, this);
  }
  toString(): string {
    return 'Repeater';
  }
}

/** Every item a shape list may hold; `kind` tells them apart. */
export type ContentModel =
  | ShapeGroup
  | ShapeFill
  | ShapeStroke
  | GradientFill
  | GradientStroke
  | RectangleShape
  | CircleShape
  | PolystarShape
  | ShapePath
  | ShapeTrimPath
  | MergePaths
  | Repeater
  | AnimatableTransform;
