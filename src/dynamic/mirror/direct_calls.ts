/**
 * One fixed call shape of an invoker: the receiver when the shape has one, then a set number of
 * positional values read from the call's list.
 */
export type DirectCall = (f: (...args: unknown[]) => unknown, receiver: unknown, p: readonly unknown[]) => unknown;

// One small function per shape: a call of a record is its checks, one of these and the invoker,
// which the engine inlines into the caller only while they stay within its budget.

/** The direct shapes without a receiver, by the number of positional values. */
export const PLAIN_CALLS: readonly DirectCall[] = [(f) => f(), (f, _r, p) => f(p[0]), (f, _r, p) => f(p[0], p[1]), (f, _r, p) => f(p[0], p[1], p[2]), (f, _r, p) => f(p[0], p[1], p[2], p[3])];

/** The direct shapes with a receiver, by the number of positional values. */
export const CALLS_ON: readonly DirectCall[] = [(f, r) => f(r), (f, r, p) => f(r, p[0]), (f, r, p) => f(r, p[0], p[1]), (f, r, p) => f(r, p[0], p[1], p[2]), (f, r, p) => f(r, p[0], p[1], p[2], p[3])];
