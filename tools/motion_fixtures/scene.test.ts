/*
 * Builds the smallest benchmark scene, parses it and draws one frame into a canvas that records
 * its calls as text. The checks then search that text for a trace of each kind of work. Progress
 * is set before drawing, so that animated values stand between their keyframes.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '@/animation/canvas/recording_canvas';
import { rect } from '@/animation/canvas/rect';
import { MotionCompositionFactory } from '@/animation/motion_composition_factory';
import { MotionDrawable } from '@/animation/motion_drawable';
import { MotionLogger } from '@/animation/utils/logger';
import { drawingScene } from './scene';

describe('drawing scenes', () => {
  it('parse without warnings and draw every kind of work the benchmarks name', () => {
    MotionLogger.setSink(() => undefined);
    try {
      const bytes = drawingScene(1);
      // The same seed has to give the same bytes, or two benchmark runs would measure different
      // scenes.
      expect(drawingScene(1)).toEqual(bytes);
      const composition = MotionCompositionFactory.parseJson(bytes, { dpScale: 1 });
      expect(composition.warnings).toEqual([]);
      const drawable = new MotionDrawable(composition, { dpScale: 1 });
      drawable.setTextController();
      drawable.setProgress(0.4);
      const canvas = new RecordingCanvas();
      drawable.draw(canvas, rect(0, 0, 512, 512));
      const log = canvas.text();
      for (const mark of ['saveLayer', 'dstIn', 'shader=linear', 'shader=radial', 'drawText', ' M ']) expect(log).toContain(mark);
      // Sixty layer models besides the two parents (a matte and its matted layer are two).
      expect(composition.layers.length - 2).toBeGreaterThanOrEqual(60);
    } finally {
      // Runs even when an expectation throws, so the silent sink doesn't stay in place for later
      // tests.
      MotionLogger.setSink(null);
    }
  });
});
