/*
 * Carries one mask's settings as read-only data; mode, path and opacity may each be undefined, so
 * check them before use.
 */
import type { AnimatableIntegerValue, AnimatableShapeValue } from '../animatable/animatable_values';

export enum MaskMode {
  maskModeAdd,
  maskModeSubstract,
  maskModeIntersect,
  maskModeNone,
}

export class Mask {
  constructor(
    readonly maskMode: MaskMode | undefined,
    readonly maskPath: AnimatableShapeValue | undefined,
    readonly opacity: AnimatableIntegerValue | undefined,
    readonly isInverted: boolean,
  ) {}
}
