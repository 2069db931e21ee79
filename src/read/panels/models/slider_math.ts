// Geometry of the two setting sliders, in the width W and height H they are laid out in.

export const FONT_STEPS = 6;

/** The step whose zone holds x: the width cut into six equal zones. */
export function fontStepAt(x: number, width: number): number {
  for (let k = 0; k < FONT_STEPS - 1; k++) if (x < ((k + 1) * width) / FONT_STEPS) return k;
  return FONT_STEPS - 1;
}

/** The step a drag to x selects; at or beyond the right end it keeps `current`. */
export function fontDragStep(x: number, width: number, current: number): number {
  return x >= width ? current : fontStepAt(x, width);
}

export interface FontSliderLayout {
  /** One step's width. */
  step: number;
  passedWidth: number;
  thumbLeft: number;
  /** Left edges of the dots on the passed track; the first (step 0) is drawn transparent. */
  dots: number[];
}

export function fontSliderLayout(width: number, height: number, index: number): FontSliderLayout {
  const step = (width - height) / (FONT_STEPS - 1);
  const dots: number[] = [];
  for (let k = 0; k < index; k++) dots.push(step * k + height / 2 - 4);
  return { step, passedWidth: step * index + height, thumbLeft: step * index, dots };
}

/**
 * The step the panel shows for a font size: its place in the platform list, or, for a size the
 * list does not have (one stored on the other platform), the nearest step, the smaller on a tie.
 */
export function fontStepForSize(size: number, sizes: readonly number[]): number {
  const exact = sizes.indexOf(size);
  if (exact >= 0 || sizes.length === 0) return exact;
  if (!Number.isFinite(size)) return Math.min(2, sizes.length - 1);
  let best = 0;
  for (let k = 1; k < sizes.length; k++) {
    const d = Math.abs(sizes[k]! - size);
    const b = Math.abs(sizes[best]! - size);
    if (d < b || (d === b && sizes[k]! < sizes[best]!)) best = k;
  }
  return best;
}

/** The thumb's travel. */
export function brightnessTravel(width: number, height: number): number {
  return width - height;
}

/** The thumb's left edge for a brightness. */
export function brightnessThumbLeft(brightness: number, width: number, height: number): number {
  const p = brightness * brightnessTravel(width, height);
  return p > 0 ? p : 0;
}

/** The brightness at a pointer x: below 0.1 counts as 0, beyond the travel as the travel; 0 without travel. */
export function brightnessAt(x: number, width: number, height: number): number {
  const travel = brightnessTravel(width, height);
  if (!(travel > 0)) return 0;
  const clamped = x < 0.1 ? 0 : x > travel ? travel : x;
  return clamped / travel;
}

/** The dimming overlay's alpha for a brightness: 255 × (0.5 − brightness / 2), halves rounded up. */
export function dimmingAlpha(brightness: number): number {
  const opacity = 0.5 - brightness / 2;
  return Math.max(0, Math.min(255, Math.floor(255 * opacity + 0.5)));
}

/** A brightness as the statistics send it: exactly two decimals. */
export function brightnessText(value: number): string {
  return value.toFixed(2);
}
