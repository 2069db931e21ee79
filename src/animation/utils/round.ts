/**
 * Rounds to the nearest integer, halves away from zero: 2.5 → 3, −2.5 → −3. `Math.round` rounds
 * negative halves up (−2.5 → −2), which the file format does not.
 */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
