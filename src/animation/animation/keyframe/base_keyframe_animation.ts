import type { Keyframe } from '../../value/keyframe';

export type AnimationListener = () => void;

/** The keyframes of one animation and the keyframe current at its progress. */
interface _KeyframesWrapper<T> {
  readonly isEmpty: boolean;
  /** Whether a move to this progress changes the value (may move the current keyframe). */
  changesAt(progress: number): boolean;
  getCurrentKeyframe(): Keyframe<T>;
  startLimit(): number;
  endLimit(): number;
  /** Whether the cached value may be reused for this interpolated progress; records it otherwise. */
  isCachedFor(interpolatedProgress: number): boolean;
}

function covers<T>(keyframe: Keyframe<T>, progress: number): boolean {
  return keyframe.startProgress <= progress && progress <= keyframe.endProgress;
}

class _EmptyKeyframeWrapper<T> implements _KeyframesWrapper<T> {
  readonly isEmpty = true;
  changesAt(): boolean {
    return false;
  }
  getCurrentKeyframe(): Keyframe<T> {
    throw new Error('not implemented');
  }
  startLimit(): number {
    return 0;
  }
  endLimit(): number {
    return 1;
  }
  isCachedFor(): boolean {
    throw new Error('not implemented');
  }
}

class _SingleKeyframeWrapper<T> implements _KeyframesWrapper<T> {
  readonly isEmpty = false;
  private cachedInterpolatedProgress = -1;
  constructor(private readonly keyframe: Keyframe<T>) {}
  changesAt(): boolean {
    return !this.keyframe.isStatic;
  }
  getCurrentKeyframe(): Keyframe<T> {
    return this.keyframe;
  }
  startLimit(): number {
    return this.keyframe.startProgress;
  }
  endLimit(): number {
    return this.keyframe.endProgress;
  }
  isCachedFor(t: number): boolean {
    if (this.cachedInterpolatedProgress === t) return true;
    this.cachedInterpolatedProgress = t;
    return false;
  }
}

class _KeyframesWrapperImpl<T> implements _KeyframesWrapper<T> {
  readonly isEmpty = false;
  private currentKeyframe: Keyframe<T> | undefined;
  private cachedCurrentKeyframe: Keyframe<T> | undefined;
  private cachedInterpolatedProgress = -1;

  constructor(private readonly keyframes: readonly Keyframe<T>[]) {
    this.currentKeyframe = this.findKeyframe(0);
  }

  changesAt(progress: number): boolean {
    const current = this.currentKeyframe;
    if (current !== undefined && covers(current, progress)) return !current.isStatic;
    this.currentKeyframe = this.findKeyframe(progress);
    return true;
  }

  private findKeyframe(progress: number): Keyframe<T> {
    const keyframes = this.keyframes;
    const last = keyframes[keyframes.length - 1]!;
    if (progress >= last.startProgress) return last;
    for (let i = keyframes.length - 2; i >= 1; i--) {
      const keyframe = keyframes[i]!;
      if (keyframe === this.currentKeyframe) continue;
      if (covers(keyframe, progress)) return keyframe;
    }
    return keyframes[0]!;
  }

  getCurrentKeyframe(): Keyframe<T> {
    if (this.currentKeyframe === undefined) throw new Error('Current keyframe is null');
    return this.currentKeyframe;
  }

  startLimit(): number {
    return this.keyframes[0]!.startProgress;
  }

  endLimit(): number {
    return this.keyframes[this.keyframes.length - 1]!.endProgress;
  }

  isCachedFor(t: number): boolean {
    if (this.cachedCurrentKeyframe === this.currentKeyframe && this.cachedInterpolatedProgress === t) return true;
    this.cachedCurrentKeyframe = this.currentKeyframe;
    this.cachedInterpolatedProgress = t;
    return false;
  }
}

function wrap<T>(keyframes: readonly Keyframe<T>[]): _KeyframesWrapper<T> {
  if (keyframes.length === 0) return new _EmptyKeyframeWrapper<T>();
  if (keyframes.length === 1) return new _SingleKeyframeWrapper<T>(keyframes[0]!);
  return new _KeyframesWrapperImpl<T>(keyframes);
}

/**
 * The value of one animated property at the owner's progress: K is what the keyframes hold, A
 * what `value` gives. The value is computed when read and cached against the current keyframe
 * and the interpolated progress.
 */
export abstract class BaseKeyframeAnimation<K, A> {
  readonly listeners: AnimationListener[] = [];
  private discrete = false;
  private readonly keyframesWrapper: _KeyframesWrapper<K>;
  private progressValue = 0;
  private cachedValue: A | undefined;
  private hasCachedValue = false;
  private cachedStartLimit = -1;
  private cachedEndLimit = -1;

  constructor(readonly keyframes: readonly Keyframe<K>[]) {
    this.keyframesWrapper = wrap(keyframes);
  }

  get isEmpty(): boolean {
    return this.keyframesWrapper.isEmpty;
  }

  /** The progress last set. */
  get progress(): number {
    return this.progressValue;
  }

  addListener(listener: AnimationListener): void {
    this.listeners.push(listener);
  }

  setDiscrete(): void {
    this.discrete = true;
  }

  setProgress(progress: number): void {
    const wrapper = this.keyframesWrapper;
    if (wrapper.isEmpty) return;
    if (this.cachedStartLimit === -1) this.cachedStartLimit = wrapper.startLimit();
    if (this.cachedEndLimit === -1) this.cachedEndLimit = wrapper.endLimit();
    let p = progress;
    if (p < this.cachedStartLimit) p = this.cachedStartLimit;
    else if (p > this.cachedEndLimit) p = this.cachedEndLimit;
    if (p === this.progressValue) return;
    this.progressValue = p;
    if (wrapper.changesAt(p)) this.notifyListeners();
  }

  notifyListeners(): void {
    const listeners = this.listeners;
    for (let i = 0, n = listeners.length; i < n; i++) listeners[i]!();
  }

  getCurrentKeyframe(): Keyframe<K> {
    return this.keyframesWrapper.getCurrentKeyframe();
  }

  /** The linear progress within the current keyframe, not limited to 0..1. */
  getLinearCurrentKeyframeProgress(): number {
    if (this.discrete) return 0;
    const keyframe = this.getCurrentKeyframe();
    if (keyframe.isStatic) return 0;
    const span = keyframe.endProgress - keyframe.startProgress;
    // A keyframe of no length (two keyframes at one frame) holds its start.
    if (span === 0) return 0;
    return (this.progressValue - keyframe.startProgress) / span;
  }

  getInterpolatedCurrentKeyframeProgress(): number {
    const keyframe = this.getCurrentKeyframe();
    if (keyframe.isStatic) return 0;
    return keyframe.interpolator!.transform(this.getLinearCurrentKeyframeProgress());
  }

  get value(): A {
    const t = this.getInterpolatedCurrentKeyframeProgress();
    if (this.keyframesWrapper.isCachedFor(t) && this.hasCachedValue) return this.cachedValue as A;
    const value = this.interpolate(this.getCurrentKeyframe(), t);
    this.cachedValue = value;
    this.hasCachedValue = true;
    return value;
  }

  abstract interpolate(keyframe: Keyframe<K>, t: number): A;
}

/** An animation whose keyframes hold the type of its value. */
export abstract class KeyframeAnimation<T> extends BaseKeyframeAnimation<T, T> {}

/** Any animation, whatever it holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyKeyframeAnimation = BaseKeyframeAnimation<any, any>;

/** What takes animations to advance them: a layer. */
export interface AnimationOwner {
  addAnimation(animation: AnyKeyframeAnimation | undefined): void;
}

/**
 * The animation of a present property, or none when the property has no keyframes (an
 * expression, or no "k"): drawing then treats it as absent, and its default holds.
 */
export function animationOf<A extends AnyKeyframeAnimation>(value: { readonly keyframes: readonly unknown[]; createAnimation(): A } | undefined): A | undefined {
  if (value === undefined || value.keyframes.length === 0) return undefined;
  return value.createAnimation();
}
