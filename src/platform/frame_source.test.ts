/*
 * Follows a requested frame through the switch of frame source that attaching and detaching a
 * clock makes. The clock's begin listener serves as the probe: it is called only for frames the
 * clock opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameClock } from './frame_clock';
import { cancelFrame, requestFrame } from './frame_source';

describe('the module frames', () => {

  it('open through the engine clock while its view is attached, and through the platform after', async () => {
    const clock = new FrameClock();
    const root = document.createElement('div');
    const begun = vi.fn();
    clock.onBeginFrame(begun);
    clock.attach(root);
    await new Promise<void>((resolve) => requestFrame(() => resolve()));
    // The clock opened the frame the callback ran in.
    expect(begun).toHaveBeenCalled();
    const cancelled = vi.fn();
    cancelFrame(requestFrame(cancelled));
    // A later request brings a frame in which the cancelled callback would have run too.
    await new Promise<void>((resolve) => requestFrame(() => resolve()));
    expect(cancelled).not.toHaveBeenCalled();

    clock.detach();
    // Forgets the calls made while attached, so the last check counts only frames after the
    // detach.
    begun.mockClear();
    await new Promise<void>((resolve) => requestFrame(() => resolve()));
    expect(begun).not.toHaveBeenCalled();
    clock.dispose();
  });
});
