// Where the module's frame callbacks come from. Animation frames are a window's: they are read off
// the global object, so that code holding a frame callback type-checks without the DOM, and a
// worker or Node falls back to a 16 ms timer. A running engine routes them through its frame clock,
// so that every frame the module asks for is one the frame recorder sees.

/** Schedules one callback for the next frame; the handle cancels it. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const frameGlobals = globalThis as {
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

/** The platform's own frames, or timers where there are none. */
export const platformFrames: FrameSource = {
  request: (callback) =>
    typeof frameGlobals.requestAnimationFrame === 'function'
      ? frameGlobals.requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancel: (handle) => (typeof frameGlobals.cancelAnimationFrame === 'function' ? frameGlobals.cancelAnimationFrame(handle) : clearTimeout(handle)),
};

let source: FrameSource = platformFrames;

/** Routes the module's frames through `next` (the engine's frame clock); null goes back to the platform's. */
export function setFrameSource(next: FrameSource | null): void {
  source = next ?? platformFrames;
}

/** The module's `requestAnimationFrame`: the callback runs at the next frame. */
export function requestFrame(callback: (time: number) => void): number {
  return source.request(callback);
}

/** Cancels a callback asked for with `requestFrame`. */
export function cancelFrame(handle: number): void {
  source.cancel(handle);
}
