import { MirrorFunction, type Invoker } from '../mirror/mirror_function';

interface RecordOptions {
  readonly needNamedArgs?: boolean;
  readonly typeArgumentCount?: number;
  readonly maxValues?: number;
  readonly receiverTest?: ((receiver: unknown) => boolean) | null;
}

/** A constructor: invoker(T1..Tc, a1..aN, [named]) gives the new object. */
export function ctor(name: string, invoker: Invoker, options: RecordOptions = {}): MirrorFunction {
  return new MirrorFunction(invoker, { name, ...options });
}

/** An instance getter: invoker(instance) gives the value. */
export function getter(name: string, read: (instance: never) => unknown): MirrorFunction {
  return new MirrorFunction(read as Invoker, { name, isGetter: true });
}

/** An instance or static setter: invoker([instance], value) assigns and gives the value. */
export function setter(name: string, write: Invoker): MirrorFunction {
  return new MirrorFunction(write, { name, isGetter: false });
}

/** An instance method: invoker(T.., instance, a1..aN, [named]); `api` gives the method bound to an instance. */
export function method(name: string, invoker: Invoker, options: RecordOptions = {}): MirrorFunction {
  const api = (instance: unknown) => (...args: unknown[]) => invoker(instance, ...args);
  return new MirrorFunction(invoker, { name, api, ...options });
}

/** A static method: its `api` is the function itself. */
export function staticMethod(name: string, fn: Invoker, options: RecordOptions = {}): MirrorFunction {
  return new MirrorFunction(fn, { name, api: fn, ...options });
}

/** A static getter: invoker() gives the value. */
export function staticGetter(name: string, read: () => unknown): MirrorFunction {
  return new MirrorFunction(read, { name, isGetter: true });
}

/** A top-level function. */
export function globalFn(name: string, invoker: Invoker, options: RecordOptions = {}): MirrorFunction {
  return new MirrorFunction(invoker, { name, ...options });
}
