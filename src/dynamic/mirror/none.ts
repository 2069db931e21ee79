/** The marker of "nothing is bound", so that a bound member whose value is null stays distinguishable. */
export enum NoneMarker {
  None = 'None',
}

/** The one "nothing is bound" value; compare by identity. */
export const None = NoneMarker.None;
export type None = NoneMarker.None;
