import type { AnimatableGradientColorValue, AnimatableIntegerValue, AnimatablePointValue } from '../model/animatable/animatable_values';
import { GradientType } from '../model/content/shape_models';
import type { MotionComposition } from '../motion_composition';
import { AnimatableValueParser } from './animatable_value_parser';
import { GradientColorObjectParser } from './gradient_color_object_parser';
import type { FieldReader } from './read_fields';
import { nextIntNumber } from './value_parsers';

/** The names a gradient fill and a gradient stroke both start with, in this order; each adds its own after them. */
export const GRADIENT_FIELD_NAMES = ['nm', 'g', 'o', 't', 's', 'e'] as const;

/** What a gradient fill and a gradient stroke read alike: the name, the colours, the opacity, the type and the two end points. */
export class GradientFields {
  name = '';
  color: AnimatableGradientColorValue | undefined;
  opacity: AnimatableIntegerValue | undefined;
  gradientType: GradientType | undefined;
  startPoint: AnimatablePointValue | undefined;
  endPoint: AnimatablePointValue | undefined;

  /** The readers of `GRADIENT_FIELD_NAMES`, in their order. */
  readers(composition: MotionComposition): FieldReader[] {
    return [
      (r) => (this.name = r.nextString()),
      (r) => (this.color = GradientColorObjectParser.parse(r, composition)),
      (r) => (this.opacity = AnimatableValueParser.parseInteger(r, composition)),
      (r) => (this.gradientType = nextIntNumber(r) === 1 ? GradientType.linear : GradientType.radial),
      (r) => (this.startPoint = AnimatableValueParser.parsePoint(r, composition)),
      (r) => (this.endPoint = AnimatableValueParser.parsePoint(r, composition)),
    ];
  }
}
