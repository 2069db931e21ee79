/*
 * Draws one animation file at progress 0 and 0.25 into a recording canvas and prints the recorded
 * text for reading by eye. It asserts nothing, so only a thrown error makes it fail.
 */
import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { MotionCompositionFactory } from './motion_composition_factory';
import { MotionDrawable } from './motion_drawable';
import { RecordingCanvas } from './canvas/recording_canvas';
import { rect } from './canvas/rect';

it('scratch', () => {
  const bytes = new Uint8Array(readFileSync('assets/motion/rolling_data.json'));
  const c = MotionCompositionFactory.parseJson(bytes, { dpScale: 1 });
  const d = new MotionDrawable(c, { dpScale: 1 });
  const canvas = new RecordingCanvas();
  for (const p of [0, 0.25]) {
    d.setProgress(p);
    canvas.clear();
    d.draw(canvas, rect(0, 0, 24, 24));
    console.log(p, d.isDirty, '\n' + canvas.text());
  }
});
