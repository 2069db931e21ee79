/*
 * Checks how texture frames are kept per id, announced to subscribers and dropped after release,
 * first by direct calls and then through a message channel between host and engine messengers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PortMessenger } from '../channels/port_messenger';
import { resetEngineScope } from '../state/engine_scope';
import { TextureFrames, type RecordedFrame } from './texture_frames';

const frame = (n: number): RecordedFrame => ({ kind: 'recording', width: n, height: n, steps: [] });

// The frame store is engine scoped, so the reset also forgets released ids; otherwise id 3 would
// stay refused.
afterEach(() => resetEngineScope());

describe('TextureFrames', () => {
  it('keeps the latest frame per id, tells its listeners, and drops a released id for good', () => {
    const frames = TextureFrames.instance;
    const heard: number[] = [];
    const stop = frames.subscribe(3, () => heard.push(frames.latest(3)!.width));
    frames.receive(3, frame(1));
    frames.receive(3, frame(2));
    // A negative id is refused, so it never shows up in liveIds.
    frames.receive(-1, frame(9));
    expect(heard).toEqual([1, 2]);
    expect(frames.liveIds).toEqual([3]);
    frames.release(3);
    frames.receive(3, frame(4));
    expect(frames.latest(3)).toBeNull();
    stop();
  });

  it('takes the frames the host posts on the engine\'s port as the third message kind', async () => {
    const { port1, port2 } = new MessageChannel();
    const engine = new PortMessenger(port1);
    const hostSide = new PortMessenger(port2);
    hostSide.postFrame(5, frame(7));
    // Port messages arrive asynchronously, so the frame has to be polled for.
    await expect.poll(() => TextureFrames.instance.latest(5)?.width).toBe(7);
    engine.close();
    hostSide.close();
  });
});
