/** The flow records that statements yield. */

/** The flow record of a `return`: it holds the returned value. */
export class Return {
  constructor(readonly value: unknown) {}
}
export const BREAK = Object.freeze({ flow: 'break' });
export const CONTINUE = Object.freeze({ flow: 'continue' });

export function isFlow(value: unknown): boolean {
  return value instanceof Return || value === BREAK || value === CONTINUE;
}
