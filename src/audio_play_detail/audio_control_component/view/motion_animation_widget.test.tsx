/*
 * Checks the motion controller and its button with hand-driven frames, so no real time has to
 * pass. The first group sets a start value, applies the flag and compares the status at once and
 * the value at rest. The other two render the widget and read its progress from the
 * `data-progress` attribute, once for a one-shot button and once for a two-state one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameScheduler } from '@/ui_kit';
import { applyMotionState, MotionAnimationWidget, MotionController } from './motion_animation_widget';

/** Frames that run only when the test says so, each `step` ms apart. */
function fakeFrames(step = 100) {
  let time = 0;
  let queue: ((t: number) => void)[] = [];
  const frames: FrameScheduler = {
    request: (cb) => queue.push(cb),
    // Ignores the handle and empties the queue, which is enough while one controller with at most
    // one pending frame uses it.
    cancel: () => {
      queue = [];
    },
  };
  const pump = (n = 20) => {
    for (let i = 0; i < n && queue.length > 0; i++) {
      // The queue is swapped out before its callbacks run, so a frame requested by a callback
      // waits for the next round and gets a later time.
      const run = queue;
      queue = [];
      time += step;
      run.forEach((cb) => cb(time));
    }
  };
  return { frames, pump };
}

afterEach(cleanup);

describe('the motion button state rule', () => {
  it.each([
    [0, true, 'forward', 1],
    [0.4, true, 'completed', 1],
    [1, false, 'reverse', 0],
    [0.4, false, 'dismissed', 0],
  ])('from %d with the flag %s it goes %s and rests at %d', (from, flag, status, rest) => {
    // A full run of 700 ms takes eight frames of 100 ms, as the first one only sets the time
    // origin. The default of 20 rounds covers that. The rows starting at 0.4 snap and need no
    // frame.
    const { frames, pump } = fakeFrames();
    const controller = new MotionController(700, 0, frames);
    controller.value = from;
    applyMotionState(controller, flag);
    expect(controller.status).toBe(status);
    pump();
    expect(controller.value).toBe(rest);
  });

  it('a one-shot button plays once per tap and rests on its first frame; a flag change does nothing to it', async () => {
    const { frames, pump } = fakeFrames();
    let taps = 0;
    const view = render(<MotionAnimationWidget animationName="motion/feedsMedia_next_data.json" isPlaying={false} playOnce onTap={() => taps++} frames={frames} />);
    const button = screen.getByTestId('motion-animation-widget');
    fireEvent.click(button);
    expect(taps).toBe(1);
    // The first frame has progress 0, so more than one is needed before the value is above zero.
    act(() => pump(3));
    expect(Number(button.dataset.progress)).toBeGreaterThan(0);
    act(() => pump());
    expect(button.dataset.progress).toBe('0.000');
    // The flag turns to true without a tap, which must leave a one-shot button on its first frame.
    view.rerender(<MotionAnimationWidget animationName="motion/feedsMedia_next_data.json" isPlaying playOnce frames={frames} />);
    act(() => pump());
    expect(button.dataset.progress).toBe('0.000');
  });

  it('a two-state button built playing shows its end, and plays back when the flag turns', () => {
    const { frames, pump } = fakeFrames();
    const view = render(<MotionAnimationWidget animationName="motion/feedsMedia_pause_data.json" isPlaying frames={frames} />);
    const button = screen.getByTestId('motion-animation-widget');
    expect(button.dataset.progress).toBe('1.000');
    // A size of 50 leaves (50 - 24) / 2 = 13 pixels of padding on each side.
    expect(button.style.padding).toBe('13px');
    view.rerender(<MotionAnimationWidget animationName="motion/feedsMedia_pause_data.json" isPlaying={false} frames={frames} />);
    // Two frames stop the reverse run partway: the first still shows 1, the second has moved.
    act(() => pump(2));
    const mid = Number(button.dataset.progress);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => pump());
    expect(button.dataset.progress).toBe('0.000');
  });
});
