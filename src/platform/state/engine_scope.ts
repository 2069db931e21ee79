/**
 * State that lives as long as the engine: engine-scoped values (the services' singletons that
 * hold state) and engine stores (small observable values fed by host notifications). One
 * `resetEngineScope()` drops them all, which is what a test does between cases.
 */
import { addRegistration } from './registration';

interface Scoped {
  readonly value: unknown;
  readonly dispose: ((value: unknown) => void) | undefined;
}

const scoped = new Map<object, Scoped>();
const resetHooks = new Set<() => void>();

/**
 * The engine's value for `key` (a class, or any object), made by `create` on first use. `dispose`
 * runs when the engine scope is reset.
 */
export function engineScoped<T>(key: object, create: () => T, dispose?: (value: T) => void): T {
  const found = scoped.get(key);
  if (found) return found.value as T;
  const value = create();
  scoped.set(key, { value, dispose: dispose as ((value: unknown) => void) | undefined });
  return value;
}

/** Whether the engine has made its value for `key`. */
export function hasEngineScoped(key: object): boolean {
  return scoped.has(key);
}

/**
 * Registers a reset of engine state kept elsewhere (a module-level setting); run by
 * `resetEngineScope()`. The returned function removes it.
 */
export function onEngineReset(reset: () => void): () => void {
  const entry = () => reset();
  resetHooks.add(entry);
  return () => {
    resetHooks.delete(entry);
  };
}

/**
 * Disposes every engine-scoped value (newest first) and forgets it, so the next use makes a fresh
 * one, then runs the registered resets. A failing disposer is reported; the others still run.
 */
export function resetEngineScope(): void {
  const entries = [...scoped.values()].reverse();
  scoped.clear();
  for (const { value, dispose } of entries) {
    try {
      dispose?.(value);
    } catch (error) {
      console.error('[EngineScope] dispose failed', error);
    }
  }
  for (const reset of [...resetHooks]) {
    try {
      reset();
    } catch (error) {
      console.error('[EngineScope] reset failed', error);
    }
  }
}

/** Where engine stores write their transition lines; the bridge points it at the remote log. */
let transitionLog: (line: string) => void = (line) => console.debug(line);

export function setEngineStoreLog(log: ((line: string) => void) | null): void {
  transitionLog = log ?? ((line) => console.debug(line));
}

export interface EngineStoreOptions<T> {
  /** How a value reads in the transition line (default JSON, or the text form). */
  describe?: (value: T) => string;
  /** Whether two values are the same (no transition); default `Object.is`. */
  equals?: (a: T, b: T) => boolean;
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * An observable value for as long as the engine lives: `getSnapshot`/`subscribe` (what
 * `useSyncExternalStore` reads), `set` with a reason, and one log line per transition:
 * "[name] reason: before -> after". After `dispose` it keeps its last value and ignores changes.
 */
export class EngineStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private readonly describe: (value: T) => string;
  private readonly equals: (a: T, b: T) => boolean;

  constructor(
    readonly name: string,
    initial: T,
    options: EngineStoreOptions<T> = {},
  ) {
    this.value = initial;
    this.describe = options.describe ?? describeValue;
    this.equals = options.equals ?? Object.is;
  }

  readonly getSnapshot = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.isDisposed) return () => {};
    return addRegistration(this.listeners, listener);
  };

  /** Changes the value; false (no line, no listener called) when it is the same or the store is disposed. */
  set(next: T, reason = 'set'): boolean {
    if (this.isDisposed || this.equals(this.value, next)) return false;
    const before = this.value;
    this.value = next;
    transitionLog(`[${this.name}] ${reason}: ${this.describe(before)} -> ${this.describe(next)}`);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`[${this.name}] listener failed`, error);
      }
    }
    return true;
  }

  update(change: (value: T) => T, reason = 'update'): boolean {
    return this.set(change(this.value), reason);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}

/** The engine's store under `key`, made on first use and disposed by `resetEngineScope()`. */
export function engineStore<T>(key: object, name: string, initial: () => T, options?: EngineStoreOptions<T>): EngineStore<T> {
  return engineScoped(key, () => new EngineStore<T>(name, initial(), options), (store) => store.dispose());
}
