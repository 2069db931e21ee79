/** Builds a feature's typed record from the map of a name space. */
export type RemoteBuilder<T> = (map: Record<string, unknown>) => T;

/** One listener of a name space: how to build its value, and what to call with it. */
export class StoreData<T> {
  readonly build?: RemoteBuilder<T>;
  readonly callback?: (value: T) => void;

  constructor(args: { build?: RemoteBuilder<T>; callback?: (value: T) => void } = {}) {
    this.build = args.build;
    this.callback = args.callback;
  }
}
