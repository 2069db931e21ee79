// The development host's camera: a canvas drawing a moving test pattern with a running clock,
// recorded per segment with MediaRecorder (WebM). No real device is asked for.
import { defaultFileSystem } from '@/platform/storage';
import type { RecordCapture, RecordHostService } from './record_host_service';

/**
 * Each row holds the background, then the colours of the even and the odd stripes. The second row
 * is used when `cameraStatus` is 0, the first for any other value.
 */
const PATTERNS = [
  ['#1d3557', '#457b9d', '#a8dadc'],
  ['#6a040f', '#d00000', '#ffba08'],
] as const;

/**
 * The loop follows from two facts, `shown` and whether `recorder` is set; whoever changes either
 * must call `updateLoop` afterwards.
 */
export class SyntheticCamera implements RecordCapture {
  readonly canvas: HTMLCanvasElement;
  /**
   * The pending animation frame's id. 0 means that no loop runs, which works because real ids are
   * never 0.
   */
  private frame = 0;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  /**
   * Pattern and clock are drawn from the time since this moment, not from a frame count, so a
   * paused loop picks up at the right place.
   */
  private readonly started = Date.now();

  constructor(
    private readonly service: RecordHostService,
    width = 360,
    height = 640,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.dataset.testid = 'record-camera';
    // Needs the size set first, since setting a canvas's width or height clears it.
    this.draw();
  }

  private shown = false;

  /**
   * Whether the picture is on screen. The pattern moves only while it is shown or recorded: a
   * hidden camera draws no frames, so that it takes nothing from the pages' frames.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.updateLoop();
  }

  private updateLoop(): void {
    const running = this.frame !== 0;
    const wanted = this.shown || this.recorder !== null;
    if (wanted && !running) {
      const draw = () => {
        this.draw();
        this.frame = requestAnimationFrame(draw);
      };
      // Called directly, so the picture is fresh at once and `frame` is set before another
      // `updateLoop` can start a second loop.
      draw();
    } else if (!wanted && running) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.recorder?.stop();
  }

  private draw(): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const { width: w, height: h } = this.canvas;
    // Read on every draw, so a switch the page changes shows in the next frame.
    const sw = this.service.switches;
    const colors = PATTERNS[sw.cameraStatus === 0 ? 1 : 0];
    const t = (Date.now() - this.started) / 1000;
    ctx.fillStyle = colors[0];
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = i % 2 === 0 ? colors[1] : colors[2];
      // Stripes move 60 pixels a second and wrap after twice the width. At width 360, stripe 2
      // after one second is at (180 + 60) % 720 - 180 = 60. Starting half a width left of the
      // edge, they slide in and out unseen.
      const x = ((i * w) / 4 + t * 60) % (w * 2) - w / 2;
      ctx.fillRect(x, (i * h) / 8, w / 4, h / 8);
    }
    if (sw.beauty > 0) {
      // The tint grows with the value: 50 gives an opacity of 0.125.
      ctx.fillStyle = `rgba(255, 220, 230, ${sw.beauty / 400})`;
      ctx.fillRect(0, 0, w, h);
    }
    if (sw.lightStatus !== 0) {
      ctx.fillStyle = 'rgba(255, 255, 200, 0.35)';
      ctx.fillRect(0, 0, w, h);
    }
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 28px monospace';
    ctx.textAlign = 'center';
    ctx.fillText(`${t.toFixed(1)} s`, w / 2, h / 2);
    ctx.font = '14px sans-serif';
    ctx.fillText(sw.cameraStatus === 0 ? 'front camera' : 'back camera', w / 2, h / 2 + 28);
    if (sw.focus) {
      ctx.strokeStyle = '#ff0';
      ctx.strokeRect(sw.focus[0] - 20, sw.focus[1] - 20, 40, 40);
    }
  }

  startSegment(): void {
    // Leaves `recorder` null where recording is unsupported, so `stopSegment` answers null for
    // this segment.
    if (typeof MediaRecorder === 'undefined' || !('captureStream' in this.canvas)) return;
    this.chunks = [];
    this.recorder = new MediaRecorder(this.canvas.captureStream(30), { mimeType: 'video/webm' });
    this.recorder.ondataavailable = (e) => this.chunks.push(e.data);
    this.recorder.start(250);
    // Must follow the assignment of `recorder`: a hidden camera starts drawing only now, and the
    // stream gets new frames only when the canvas is painted.
    this.updateLoop();
  }

  stopSegment(): Promise<Blob | null> {
    const recorder = this.recorder;
    // Cleared before `updateLoop`, so the loop can end if the camera is hidden; the local variable
    // still reaches the recorder.
    this.recorder = null;
    this.updateLoop();
    if (!recorder) return Promise.resolve(null);
    return new Promise((resolve) => {
      // The recorder delivers its last chunk before the stop event, so the blob is complete here.
      // The chunks make a playable file only together and in order.
      recorder.onstop = () => resolve(new Blob(this.chunks, { type: 'video/webm' }));
      recorder.stop();
    });
  }

  still(): Promise<Blob | null> {
    // The picture of this moment, also when the loop is not running.
    this.draw();
    // `toBlob` gives null when no image can be made, which is passed on as the answer.
    return new Promise((resolve) => this.canvas.toBlob((b) => resolve(b), 'image/png'));
  }

  async store(name: string, file: Blob | Uint8Array): Promise<string> {
    const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
    const path = `/temporary/record/${name}`;
    const { directory, path: inner } = defaultFileSystem().atHostPath(path);
    // The path is answered only once the file is written; a failed write rejects instead.
    await directory.writeBytes(inner, bytes);
    return path;
  }
}
