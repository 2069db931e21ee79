/** A material surface's shadow for an elevation in logical pixels; "none" at 0 or below. */
export function materialShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2), 0 ${elevation}px ${elevation * 1.25}px rgba(0, 0, 0, 0.14)`;
}
