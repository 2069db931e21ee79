/*
 * Paints the newest frame of a host texture onto a canvas. An effect draws what is already held,
 * then redraws on each new frame until the id changes or the view unmounts.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { isRecordedFrame, TextureFrames, type TextureFrame } from './texture_frames';

export interface TextureProps {
  readonly id: number;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

function paint(canvas: HTMLCanvasElement, frame: TextureFrame | null): void {
  // A recording has no pixels to draw, so only its step count is exposed, "0" when there is no
  // frame.
  if (!frame || isRecordedFrame(frame)) {
    canvas.dataset.steps = frame ? String(frame.steps.length) : '0';
    return;
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  // Assigning a canvas size resets its bitmap and context state, so it happens only when the size
  // differs.
  if (canvas.width !== frame.width || canvas.height !== frame.height) {
    canvas.width = frame.width;
    canvas.height = frame.height;
  }
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(frame, 0, 0);
}

/** Shows the latest frame of a host texture; paints it again on every mount. */
export function Texture({ id, width, height }: TextureProps): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    const frames = TextureFrames.instance;
    const draw = () => {
      paint(canvas, frames.latest(id));
      // Counts draws, including the first one made without a frame.
      canvas.dataset.frames = String(Number(canvas.dataset.frames ?? '0') + 1);
    };
    draw();
    return frames.subscribe(id, draw);
  }, [id]);
  return <canvas ref={ref} data-testid="texture" data-texture-id={id} style={{ width, height, display: 'block' }} />;
}
