import type { DynamicLibrary, NativeSymbol } from './dynamic_library';

/** A native function of a library: its symbol, and how the looked-up symbol becomes a callable. */
export abstract class NativeFunc<F> {
  abstract readonly symbol: string;
  /** Turns the symbol into a callable of this descriptor's type (the native signature is fixed here). */
  abstract asFunction(symbol: NativeSymbol): F;
}

/** A native library the module can use: its file name and the functions it offers. */
export abstract class NativeLib {
  abstract readonly libName: string;
  abstract readonly funcLists: readonly NativeFunc<unknown>[];
}

/** An opened library and the callables already looked up in it, by descriptor type. */
export class DynamicLibraryCache {
  readonly funcs: { type: NativeFuncType<unknown>; callable: unknown }[] = [];

  constructor(readonly library: DynamicLibrary) {}
}

export type NativeFuncType<F> = abstract new (...args: never[]) => NativeFunc<F>;
export type NativeLibType<L extends NativeLib> = abstract new (...args: never[]) => L;
