// The few runtime globals that pure code may use beyond the ES library: every engine, worker and
// Node has them, and they touch neither the DOM nor the host. Only `tsconfig.pure.json` reads this.

interface TextEncoder {
  encode(input?: string): Uint8Array;
  encodeInto(source: string, destination: Uint8Array): { read: number; written: number };
}
declare const TextEncoder: { prototype: TextEncoder; new (): TextEncoder };

interface TextDecoder {
  decode(input?: ArrayBufferView | ArrayBuffer, options?: { stream?: boolean }): string;
}
declare const TextDecoder: {
  prototype: TextDecoder;
  new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }): TextDecoder;
};

// Logging only: the console is part of every engine, and pure code never reads anything back from it.
interface Console {
  log(...data: unknown[]): void;
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}
declare const console: Console;

// A monotonic clock and the microtask queue: timing and ordering only, in every engine and in Node.
declare const performance: { now(): number };
declare function queueMicrotask(callback: () => void): void;

// Timers are part of every engine and of Node. Reducers still never call them; effects and stores do.
declare function setTimeout(handler: () => void, timeout?: number): unknown;
declare function clearTimeout(handle: unknown): void;
