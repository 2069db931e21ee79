/*
 * Describes one layer as plain, read-only data, together with its type and matte enums. The drawn
 * layers read their settings from it, and parents are named by id and resolved through the owner.
 * Its only behaviour is a text dump for debugging.
 */
import type { AnimatableTransform } from '../animatable/animatable_transform';
import type { AnimatableDoubleValue, AnimatableTextFrame, AnimatableTextProperties } from '../animatable/animatable_values';
import type { Mask } from '../content/mask';
import type { ContentModel } from '../content/shape_models';
import type { Keyframe } from '../../value/keyframe';

export enum LayerType {
  preComp,
  solid,
  image,
  nullLayer,
  shape,
  text,
  unknown,
}

/**
 * Only add and invert make CompositionLayer pair a layer with a matte; with the other values it is
 * drawn as an ordinary layer.
 */
export enum MatteType {
  none,
  add,
  invert,
  luma,
  lumaInverted,
  unknown,
}

/** What a layer's description needs of its composition. */
export interface LayerOwner {
  layerModelForId(id: number): Layer | undefined;
}

/** One layer of a file, as read; the drawn layers are built from it. */
export class Layer {
  /**
   * Many neighbouring parameters share the type number, so a swapped pair would compile without an
   * error. A timeStretch of 0 means no stretch, and solidColor holds its alpha in the top byte.
   */
  constructor(
    readonly shapes: readonly ContentModel[],
    readonly composition: LayerOwner,
    readonly layerName: string,
    readonly layerId: number,
    readonly layerType: LayerType,
    readonly parentId: number,
    readonly refId: string | undefined,
    readonly masks: readonly Mask[],
    readonly transform: AnimatableTransform,
    readonly solidWidth: number,
    readonly solidHeight: number,
    readonly solidColor: number,
    readonly timeStretch: number,
    readonly startFrame: number,
    readonly preCompWidth: number,
    readonly preCompHeight: number,
    readonly text: AnimatableTextFrame | undefined,
    readonly textProperties: AnimatableTextProperties | undefined,
    readonly inOutKeyframes: readonly Keyframe<number>[],
    readonly matteType: MatteType,
    readonly timeRemapping: AnimatableDoubleValue | undefined,
    readonly hidden: boolean,
  ) {}

  /**
   * Lists the name, ancestors, masks, solid size and shapes, leaving out the parts that are empty.
   * For a layer with parent B, whose parent is A, the ancestors read "B->A".
   */
  toString(prefix = ''): string {
    let text = `${prefix}${this.layerName}\n`;
    let parent = this.composition.layerModelForId(this.parentId);
    if (parent !== undefined) {
      text += `\t\tParents: ${parent.layerName}`;
      const seen = new Set<Layer>([this, parent]);
      parent = this.composition.layerModelForId(parent.parentId);
      // A file may make a layer its own ancestor: each ancestor is named once.
      while (parent !== undefined && !seen.has(parent)) {
        seen.add(parent);
        text += `->${parent.layerName}`;
        parent = this.composition.layerModelForId(parent.parentId);
      }
      text += `${prefix}\n`;
    }
    if (this.masks.length > 0) text += `${prefix}\tMasks: ${this.masks.length}\n`;
    if (this.solidWidth !== 0 && this.solidHeight !== 0) {
      // Padding keeps leading zeros, so 0xff is printed as 000000ff.
      text += `${prefix}\tBackground: ${this.solidWidth}x${this.solidHeight} Color(0x${this.solidColor.toString(16).padStart(8, '0')})`;
    }
    if (this.shapes.length > 0) {
      text += `${prefix}\tShapes:\n`;
      for (const shape of this.shapes) text += `${prefix}\t\t${String(shape)}\n`;
    }
    return text;
  }
}
