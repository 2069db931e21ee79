// The latest frame the host drew into each texture of this engine. Frames arrive from the host
// (on the engine's port in the browser); a texture that was released keeps no frame.
import { engineScoped } from '../state/engine_scope';

/** A drawing step of a recording surface (where there is no canvas, in Node). */
export type RecordedStep =
  | { readonly op: 'fill'; readonly color: number; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly op: 'text'; readonly text: string; readonly x: number; readonly y: number; readonly font: string; readonly color: number; readonly width: number }
  | { readonly op: 'image'; readonly src: string; readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** A frame drawn without a canvas: what was drawn, in order. */
export interface RecordedFrame {
  readonly kind: 'recording';
  readonly width: number;
  readonly height: number;
  readonly steps: readonly RecordedStep[];
}

/** A bitmap (from `transferToImageBitmap`) or a recording. */
export type TextureFrame = ImageBitmap | RecordedFrame;

export function isRecordedFrame(frame: unknown): frame is RecordedFrame {
  return typeof frame === 'object' && frame !== null && (frame as { kind?: unknown }).kind === 'recording';
}

function closeFrame(frame: TextureFrame | undefined): void {
  if (frame && !isRecordedFrame(frame) && typeof frame.close === 'function') frame.close();
}

export class TextureFrames {
  static get instance(): TextureFrames {
    return engineScoped(
      TextureFrames,
      () => new TextureFrames(),
      (frames) => frames.clear(),
    );
  }

  private readonly frames = new Map<number, TextureFrame>();
  private readonly released = new Set<number>();
  private readonly listeners = new Map<number, Set<() => void>>();

  /** Keeps `frame` as the texture's latest, dropping the one before; a released texture drops it. */
  receive(textureId: number, frame: TextureFrame): void {
    if (!Number.isInteger(textureId) || textureId < 0 || this.released.has(textureId)) {
      closeFrame(frame);
      return;
    }
    closeFrame(this.frames.get(textureId));
    this.frames.set(textureId, frame);
    for (const listener of [...(this.listeners.get(textureId) ?? [])]) listener();
  }

  latest(textureId: number): TextureFrame | null {
    return this.frames.get(textureId) ?? null;
  }

  /** Calls `listener` after each new frame of the texture; returns the remover. */
  subscribe(textureId: number, listener: () => void): () => void {
    let set = this.listeners.get(textureId);
    if (!set) {
      set = new Set();
      this.listeners.set(textureId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(textureId);
    };
  }

  /** The texture was disposed: its frame goes, and frames still on their way are dropped. */
  release(textureId: number): void {
    closeFrame(this.frames.get(textureId));
    this.frames.delete(textureId);
    this.released.add(textureId);
  }

  /** Ids that hold a frame now. */
  get liveIds(): number[] {
    return [...this.frames.keys()];
  }

  clear(): void {
    for (const frame of this.frames.values()) closeFrame(frame);
    this.frames.clear();
    this.released.clear();
    this.listeners.clear();
  }
}

/** Where the engine's port hands the host's frames. */
export function receiveTextureFrame(textureId: number, frame: TextureFrame): void {
  TextureFrames.instance.receive(textureId, frame);
}
