/**
 * The one "nothing is bound" value, so that a bound member whose value is null stays
 * distinguishable; compare by identity. A symbol of its own, so that no value a script makes (the
 * text "None" included) is ever taken for it.
 */
export const None: unique symbol = Symbol('None');
export type None = typeof None;
