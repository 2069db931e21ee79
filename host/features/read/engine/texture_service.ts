/*
 * Creates, paints and disposes of textures by id, and hands each finished frame to the engine that
 * asked for the texture. Callers paint through one surface interface, backed by a real canvas
 * where there is one and by a list of recorded steps elsewhere, so the painting code is the same
 * in both. A texture must be created through handle before draw accepts its id, and a disposed id
 * is refused from then on. Subscribers hear of creations and disposals, not of draws.
 */
import { TEXTURE_CHANNEL } from '@/read/contract';
import { isRecordedFrame, receiveTextureFrame, type RecordedFrame, type RecordedStep, type TextureFrame } from '@/platform/texture/texture_frames';
import { tableWidth } from './layout';
import type { EngineLink } from '../../../core/host_core';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../../../core/host_service';
import { Listeners } from '../../../core/observable_state';

/** What the engine draws with: a canvas context or a recording of the same calls. */
export interface PageSurface {
  /**
   * Sizes and coordinates are logical; the pixel ratio is applied beneath the surface, so painting
   * code must not multiply by it.
   */
  readonly width: number;
  readonly height: number;
  fillRect(color: number, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, font: string, color: number): void;
  drawImage(src: string, image: CanvasImageSource | null, x: number, y: number, width: number, height: number): void;
  measure(text: string, font: string): number;
}

export interface HostTexture {
  readonly id: number;
  /** Logical size, as asked for. */
  readonly width: number;
  readonly height: number;
  /**
   * Taken once at creation. Canvas size and drawing scale both depend on it, so the two agree even
   * if the device's ratio changes later.
   */
  readonly ratio: number;
  readonly canvas: OffscreenCanvas | null;
  readonly link: EngineLink | null;
  disposed: boolean;
}

/**
 * Reads the colour as alpha, red, green, blue from the top byte down: 0x80FF0000 gives "rgba(255,
 * 0, 0, 0.502)", as 128 / 255 rounds to 0.502. The masks make a negative 32-bit number work as
 * well.
 */
export function cssOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Turns everything unusable (not a number, NaN, infinite, zero or negative) into 0, so "create"
 * has a single value to test for.
 */
function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

class CanvasSurface implements PageSurface {
  constructor(
    private readonly context: OffscreenCanvasRenderingContext2D,
    readonly width: number,
    readonly height: number,
  ) {}

  fillRect(color: number, x: number, y: number, width: number, height: number): void {
    this.context.fillStyle = cssOf(color);
    this.context.fillRect(x, y, width, height);
  }

  fillText(text: string, x: number, y: number, font: string, color: number): void {
    this.context.font = font;
    this.context.fillStyle = cssOf(color);
    this.context.fillText(text, x, y);
  }

  drawImage(_src: string, image: CanvasImageSource | null, x: number, y: number, width: number, height: number): void {
    // With no image at hand, a faint outline holds its place.
    if (image) this.context.drawImage(image, x, y, width, height);
    else {
      this.context.strokeStyle = 'rgba(0, 0, 0, 0.2)';
      this.context.strokeRect(x, y, width, height);
    }
  }

  measure(text: string, font: string): number {
    // The font must be set before measuring, since the context measures with its current one. This
    // leaves the context's font changed, which is why fillText sets its own each time.
    this.context.font = font;
    return this.context.measureText(text).width;
  }
}

export class RecordingSurface implements PageSurface {
  readonly steps: RecordedStep[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly measureText: (text: string, font: string) => number,
  ) {}

  fillRect(color: number, x: number, y: number, width: number, height: number): void {
    this.steps.push({ op: 'fill', color, x, y, width, height });
  }

  fillText(text: string, x: number, y: number, font: string, color: number): void {
    // The measured width is stored with the step, so a reader of the recording needs no measure.
    this.steps.push({ op: 'text', text, x, y, font, color, width: this.measureText(text, font) });
  }

  drawImage(src: string, _image: CanvasImageSource | null, x: number, y: number, width: number, height: number): void {
    this.steps.push({ op: 'image', src, x, y, width, height });
  }

  measure(text: string, font: string): number {
    return this.measureText(text, font);
  }

  frame(): RecordedFrame {
    // The list is copied so that steps added later do not show up in a frame already handed out.
    return { kind: 'recording', width: this.width, height: this.height, steps: [...this.steps] };
  }
}

/**
 * "texture_channel": textures the text engine draws into. Ids count from 0; in the browser each is
 * an `OffscreenCanvas` of its size times the pixel ratio, and each draw posts its bitmap on the
 * engine's port. Failures of "create" and "dispose" can be scripted.
 */
export class TextureService implements HostService {
  readonly contract = TEXTURE_CHANNEL;
  readonly textures = new Map<number, HostTexture>();
  /** The next "create" answers this negative id, or fails. */
  nextCreate: 'negative' | 'error' | null = null;
  /**
   * Works for one call: the next "dispose" throws before it looks up the texture, which therefore
   * stays live.
   */
  nextDispose: 'error' | null = null;
  /** Used where the engine has no canvas (Node): widths of the recording. */
  tableMeasure: (text: string, font: string) => number = tableWidth;
  /** The recordings drawn last (Node), for tests. */
  readonly drawn: { id: number; frame: RecordedFrame }[] = [];
  private nextId = 0;
  private readonly listeners = new Listeners();

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    switch (method) {
      case 'create': {
        const scripted = this.nextCreate;
        // Cleared before it is acted on, so a scripted failure hits exactly one "create" and the
        // following one runs normally.
        this.nextCreate = null;
        if (scripted === 'error') throw new Error('texture create failed (scripted)');
        if (scripted === 'negative') return -1;
        const width = positive(arg(args, 'texture_width'));
        const height = positive(arg(args, 'texture_height'));
        // An unusable size gets the same -1 as the scripted refusal, and no id is used up.
        if (width === 0 || height === 0) return -1;
        const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
        const canvas =
          typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio)));
        // Ids are not reused after a disposal, so a late draw for an old id cannot reach a newer
        // texture.
        const id = this.nextId++;
        this.textures.set(id, { id, width, height, ratio, canvas, link: ctx.engine, disposed: false });
        this.changed();
        return id;
      }
      case 'dispose': {
        const scripted = this.nextDispose;
        this.nextDispose = null;
        if (scripted === 'error') throw new Error('texture dispose failed (scripted)');
        const id = arg(args, 'texture_id');
        const texture = typeof id === 'number' ? this.textures.get(id) : undefined;
        if (texture) {
          // The flag is set as well as the entry removed, so code still holding the object can
          // tell that it is gone. An unknown id changes nothing and also answers null.
          texture.disposed = true;
          this.textures.delete(texture.id);
          this.changed();
        }
        return null;
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** Textures made and not disposed. */
  get liveCount(): number {
    return this.textures.size;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }

  /** Draws into a texture and posts the frame; false for an unknown or disposed id. */
  draw(id: number, paint: (surface: PageSurface) => void): boolean {
    const texture = this.textures.get(id);
    if (!texture || texture.disposed) return false;
    let frame: TextureFrame;
    // A canvas that gives no 2d context is treated like a missing one, and the drawing is recorded
    // instead.
    const context = texture.canvas?.getContext('2d') ?? null;
    if (texture.canvas && context) {
      // Sets the transform outright instead of multiplying it, because the context is the same on
      // every draw and repeated scaling would add up.
      context.setTransform(texture.ratio, 0, 0, texture.ratio, 0, 0);
      paint(new CanvasSurface(context, texture.width, texture.height));
      // The transfer leaves the canvas blank, so paint has to draw the whole picture each time and
      // cannot build on the last frame.
      frame = texture.canvas.transferToImageBitmap();
    } else {
      const surface = new RecordingSurface(texture.width, texture.height, this.tableMeasure);
      paint(surface);
      frame = surface.frame();
    }
    if (isRecordedFrame(frame)) {
      this.drawn.push({ id, frame });
      // Keeps the latest 200 recordings, dropping the oldest, so a long run does not pile them up.
      if (this.drawn.length > 200) this.drawn.shift();
    }
    // postFrame is optional on the messenger. Without it, or without a link, the frame goes
    // straight to the receiver in this same context.
    const messenger = texture.link?.messenger as { postFrame?: (id: number, frame: TextureFrame) => void } | undefined;
    if (messenger?.postFrame) messenger.postFrame(id, frame);
    else receiveTextureFrame(id, frame);
    return true;
  }
}
