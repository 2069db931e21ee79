/*
 * Drives the animation view through mocked platform parts: frames run by hand with chosen times,
 * each canvas draws into a recording, and visibility is reported by the test. Before a test the
 * factory, the view's environment and the log sink are swapped, and each swap leaves its undo in a
 * shared list that the teardown runs backwards. A test renders a view, settles the load, runs
 * frames, then compares the recorded drawing, the paint counts and the frame loop's state. The
 * later groups repeat this inside a page container, and with the engine's frames held so that
 * setup has to wait for a paint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { ContainerView, PageContainer } from '@/platform/container';
import { Page, PageScope } from '@/platform/state';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { holdFrames, type HeldFrames } from '@/platform/testing/held_frames';
import { RecordingCanvas } from '../canvas/recording_canvas';
import type { MotionComposition } from '../motion_composition';
import { MotionCompositionFactory } from '../motion_composition_factory';
import { BoxFit } from '../motion_drawable';
import { MotionLogger } from '../utils/logger';
import { configureMotionView } from './environment';
import { MotionFrameLoop } from './frame_loop';
import { MOTION_LOAD_ERROR_TEXT, MotionAnimationView } from './motion_animation_view';

const ASSETS = join(__dirname, '../../../assets');

/** Frames run by hand; the surfaces are recording canvases, one per view canvas. */
let frames: Map<number, (time: number) => void>;
let surfaces: Map<HTMLCanvasElement, RecordingCanvas>;
/**
 * Surface clears by canvas element. The player clears its surface before drawing, so this number
 * stands for its paints.
 */
let paints: Map<HTMLCanvasElement, number>;
let observed: Set<Element>;
let visibility: (element: Element, visible: boolean) => void;
let reads: string[];
let logs: string[];
/**
 * Undo functions of the running test. A test that replaces something more pushes its own undo
 * here.
 */
let restore: (() => void)[];
let documentVisible: boolean;

/**
 * Runs the frames requested so far, at the given time in milliseconds. The map is copied and
 * emptied first because the loop asks for its next frame from inside the callback: that request
 * has to survive for the next call and must not run in this one.
 */
function runFrame(time: number): void {
  const pending = [...frames.entries()];
  frames.clear();
  act(() => {
    for (const [, callback] of pending) callback(time);
  });
}

beforeEach(() => {
  frames = new Map();
  surfaces = new Map();
  paints = new Map();
  observed = new Set();
  reads = [];
  logs = [];
  documentVisible = true;
  let next = 1;
  MotionLogger.setSink((_level, _name, text) => void logs.push(text));
  restore = [
    MotionCompositionFactory.configure({
      assets: {
        readAsset: async (path) => {
          // Noted before the file is read, so a read that fails counts as well. A missing file
          // throws inside the async function and so becomes a rejected load.
          reads.push(path);
          return new Uint8Array(readFileSync(join(ASSETS, path)));
        },
        decodeImage: async () => ({}),
      },
      parse: { dpScale: 1 },
    }),
    configureMotionView({
      scheduler: {
        request: (callback) => {
          const handle = next++;
          frames.set(handle, callback);
          return handle;
        },
        cancel: (handle) => void frames.delete(handle),
      },
      createObserver: (onChange) => {
        // Kept so that a test can report an element on or off screen itself. It is set only once a
        // view has joined the loop, which is when the loop creates its observer.
        visibility = onChange;
        return { observe: (e) => void observed.add(e), unobserve: (e) => void observed.delete(e), disconnect: () => observed.clear() };
      },
      documentVisible: () => documentVisible,
      pixelRatio: () => 2,
      // The pixel ratio passed in is ignored, so recorded coordinates stay in logical pixels while
      // the canvas element's own width and height are doubled.
      surfaceFor: (element) => {
        const canvas = new RecordingCanvas();
        surfaces.set(element, canvas);
        return {
          canvas,
          clear: () => {
            paints.set(element, (paints.get(element) ?? 0) + 1);
            canvas.clear();
          },
        };
      },
    }),
  ];
});

// Views unmount first, while the fake scheduler is still in place to take their cancel calls. The
// undos then run last to first, since each puts back the value it found: in the other order an
// older override could return.
afterEach(() => {
  cleanup();
  for (const undo of restore.reverse()) undo();
  resetEngineScope();
  MotionLogger.setSink(null);
});

/**
 * Looked up on each call, because the instance belongs to the engine scope, which is reset after
 * every test.
 */
const loop = () => MotionFrameLoop.instance;
/**
 * Waits for one timer turn inside act, which lets the load's promise chain finish and its state
 * updates render.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * The first path in the recording of the last registered surface, or an empty string when no path
 * was drawn. It needs at least one surface to exist.
 */
const canvasLog = () => [...surfaces.values()].at(-1)!.log.find((l) => l.startsWith('drawPath')) ?? '';

describe('MotionAnimationView', () => {
  it('shows its placeholder while loading, then the error box; a second view shows it at once, without a new read', async () => {
    render(<MotionAnimationView name="motion/none.json" width={300} height={40} placeholder={<i data-testid="wait" />} />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    await settle();
    const box = screen.getByTestId('motion-error');
    expect(box.textContent).toBe(MOTION_LOAD_ERROR_TEXT);
    // The box is capped at 100 each way: 300 becomes 100, while 40 stays.
    expect([box.style.width, box.style.height]).toEqual(['100px', '40px']);
    expect(reads).toEqual(['motion/none.json']);
    cleanup();
    render(<MotionAnimationView name="motion/none.json" width={24} height={24} />);
    // No settling in between: the finished outcome is stored under the load's promise, so the new
    // view finds it in its first render.
    expect(screen.getByTestId('motion-error')).toBeTruthy();
    expect(reads).toHaveLength(1);
    // A load failure is the error box only: nothing is logged.
    expect(logs).toEqual([]);
  });

  it('loops the composition in real time: one pass per duration, one paint per frame and no new layout', async () => {
    const onLoaded = vi.fn();
    render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} onLoaded={onLoaded} />);
    await settle();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect((onLoaded.mock.calls[0]![0] as MotionComposition).duration).toBe(1000);
    const canvas = screen.getByTestId('motion-canvas') as HTMLCanvasElement;
    // The backing store at the device pixel ratio.
    expect([canvas.width, canvas.height]).toEqual([48, 48]);
    expect([loop().size, loop().isScheduled, loop().isObserving]).toEqual([1, true, true]);
    // The first frame sets the clock's start, so 5000 is progress 0. With a duration of 1000, 5250
    // gives 0.25, 6000 wraps to 0, and 6250 gives 1250 % 1000 = 250, again 0.25.
    runFrame(5000);
    const start = canvasLog();
    expect(start).toMatch(/^drawPath M 12,3 /);
    runFrame(5250);
    const quarter = canvasLog();
    // A quarter turn takes the path's start from the top (12, 3) to the right side (21, 12) around
    // the centre (12, 12). The pattern leaves room for rounding in y.
    expect(quarter).toMatch(/^drawPath M 21,(11\.99\d|12) /);
    runFrame(6000);
    expect(canvasLog()).toBe(start);
    runFrame(6250);
    expect(canvasLog()).toBe(quarter);
    // Laid out once (one surface); painted once on mount and once per frame since.
    expect(surfaces.size).toBe(1);
    expect(paints.get(canvas)).toBe(1 + 4);
  });

  it('takes the canvas size from its size observer, reading none, and lays out again only when it changes', async () => {
    let report: (width: number, height: number) => void = () => {};
    let sizeReads = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // Plays the browser's part: one entry carrying only the content rectangle, which is all
          // the player reads from it.
          report = (width, height) => act(() => callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver));
        }
        observe() {}
        disconnect() {}
      },
    );
    for (const side of ['clientWidth', 'clientHeight'] as const) {
      // Counts each read of the client size and answers 0. With a size observer available the
      // count has to stay at 0, as such a read can force an early layout.
      const spy = vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(() => (sizeReads++, 0));
      restore.push(() => spy.mockRestore());
    }
    restore.push(() => vi.unstubAllGlobals());
    render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} />);
    await settle();
    const canvas = screen.getByTestId('motion-canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([48, 48]);
    // 40.4 is rounded to 40 before the ratio of 2 is applied, giving 80 by 60. The later report of
    // 40 by 30 then equals the size already seen, so it returns before any layout or paint.
    report(40.4, 30);
    expect([canvas.width, canvas.height]).toEqual([80, 60]);
    const painted = paints.get(canvas);
    report(40, 30);
    expect([paints.get(canvas), sizeReads]).toEqual([painted, 0]);
  });

  it('does not tick off screen or in a hidden document, and leaves the loop and its observer on unmount', async () => {
    const view = render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} />);
    await settle();
    const canvas = screen.getByTestId('motion-canvas') as HTMLCanvasElement;
    runFrame(0);
    const paintsAt = () => paints.get(canvas) ?? 0;
    const before = paintsAt();
    // The two conditions are tried one at a time: at 250 only the element is off screen, at 500
    // only the document is hidden. The loop keeps requesting frames throughout, so the frame at
    // 750 paints without anything restarting it.
    visibility(canvas, false);
    runFrame(250);
    documentVisible = false;
    visibility(canvas, true);
    runFrame(500);
    expect(paintsAt()).toBe(before);
    documentVisible = true;
    runFrame(750);
    expect(paintsAt()).toBe(before + 1);
    view.unmount();
    expect([loop().size, loop().isScheduled, loop().isObserving, frames.size, observed.size]).toEqual([0, false, false, 0, 0]);
  });

  it('draws a driven progress with its fit, forwards and backwards, without a clock', async () => {
    const Driven = ({ progress }: { progress: number }) => <MotionAnimationView name="motion/rolling_data.json" width={100} height={50} progress={progress} fit={BoxFit.contain} />;
    const view = render(<Driven progress={0} />);
    await settle();
    expect(loop().size).toBe(0);
    // The new progress is drawn in a layout effect during the rerender, so the recording can be
    // read straight away, with no frame run.
    const at = (p: number) => {
      view.rerender(<Driven progress={p} />);
      return canvasLog();
    };
    const forward = [0, 0.25, 0.5].map(at);
    const backward = [0.5, 0.25, 0].map(at);
    expect(backward).toEqual([...forward].reverse());
    // Fitted inside the larger box: 50 × 50 centred in 100 × 50 (moved by 25), the ring's top at
    // (36, 9) of 72 × 72 drawn at (25, 6.25).
    expect([...surfaces.values()].at(-1)!.log[1]).toBe('translate 25 0');
    expect(forward[0]).toMatch(/^drawPath M 25,6\.25 /);
    // Three different drawings, so the forward and backward comparison cannot pass on a picture
    // that never changes.
    expect(new Set(forward).size).toBe(3);
  });

  it('keeps playing its first file when given another name', async () => {
    const view = render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} />);
    await settle();
    view.rerender(<MotionAnimationView name="motion/fixtures/drawing/repeater.json" width={24} height={24} />);
    await settle();
    // The load is started by the state's initial value, once per mount, so a new name on the same
    // view causes no read.
    expect(reads).toEqual(['motion/rolling_data.json']);
    runFrame(0);
    expect(canvasLog()).toMatch(/\{stroke #ffe32416 /);
  });

  it('reads from its asset package', async () => {
    const onLoaded = vi.fn();
    render(<MotionAnimationView name="images/white_loading.json" pkg="morwe_record" width={24} height={24} onLoaded={onLoaded} />);
    await settle();
    expect(reads).toEqual(['packages/morwe_record/images/white_loading.json']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(MotionAnimationView.sizedAsset('motion/rolling_data.json', 24, 24).props).toMatchObject({ name: 'motion/rolling_data.json', width: 24, height: 24, placeholder: null });
  });

  it('catches an error of the layer tree: logged once, no ticking, the error box, the page alive', async () => {
    render(<MotionAnimationView name="motion/fixtures/text/text_layer.json" width={24} height={24} />);
    await settle();
    expect(screen.queryByTestId('motion-error')).toBeNull();
    // A frame that fails: its drawing throws.
    vi.spyOn(RecordingCanvas.prototype, 'drawText').mockImplementation(() => {
      throw new Error('broken text');
    });
    runFrame(0);
    // The failing client has already left the loop, so nothing is pending here and no second
    // warning can follow.
    runFrame(16);
    expect(screen.getByTestId('motion-error').textContent).toBe(MOTION_LOAD_ERROR_TEXT);
    expect(logs.filter((l) => l.includes('broken text'))).toHaveLength(1);
    expect(loop().size).toBe(0);
  });

  it('shows the error box for a file whose layer tree cannot be built', async () => {
    // A text layer without its text data: the file parses, and the failure comes when the player
    // builds the layer tree. That path logs a warning, unlike a failed load.
    const bytes = new TextEncoder().encode(JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [{ ty: 5, nm: 't', ind: 1, ip: 0, op: 30, ks: {} }] }));
    restore.push(MotionCompositionFactory.configure({ assets: { readAsset: async () => bytes, decodeImage: async () => ({}) } }));
    render(<MotionAnimationView name="motion/textless.json" width={24} height={24} />);
    await settle();
    expect(screen.getByTestId('motion-error')).toBeTruthy();
    expect(logs).toEqual(['[MotionAnimationView] drawing "motion/textless.json" failed: Error: TextLayer requires non-null text on layerModel']);
  });
});

describe('in a page', () => {
  let host: TestHost;
  let container: PageContainer;
  beforeEach(() => {
    host = createTestHost();
    container = new PageContainer({ messenger: host.messenger });
    const page = new Page<object, Record<string, unknown>>({ name: 'Spinning', initState: () => ({}), view: () => <MotionAnimationView name="motion/rolling_data.json" width={24} height={24} /> });
    // The container's unique id becomes the page id, under which the player registers its frame
    // callback and the test looks it up.
    container.routeFactory = (_name, params, uniqueId) => page.buildPage({ ...params, pageId: uniqueId });
    container.start();
  });
  afterEach(() => {
    // Unmounts while the container and host still run; the outer teardown follows this one.
    cleanup();
    container.stop();
    host.dispose();
  });

  it('leaves the loop when its page is disposed, its frame callback tracked under the page', async () => {
    render(<ContainerView container={container} />);
    let id = '';
    await act(async () => {
      id = container.openPage('spinning')!.uniqueId;
    });
    await settle();
    expect(loop().size).toBe(1);
    expect(PageScope.registrations(id).map((r) => r.label)).toEqual(['motion frame callback motion/rolling_data.json']);
    await act(async () => {
      container.remove(id);
    });
    await settle();
    expect([loop().size, loop().isScheduled, loop().isObserving]).toEqual([0, false, false]);
    expect(PageScope.registrations(id)).toEqual([]);
  });
});

describe('while the engine draws', () => {
  let held: HeldFrames;
  beforeEach(() => {
    // With frames held the engine counts as drawing, so the player's setup is put off until after
    // the next paint.
    held = holdFrames();
  });
  afterEach(() => held.release());

  const settleNow = () => act(() => held.settle());
  const paint = () => held.paint((run) => act(run));

  it('makes its player once the first frame is painted, with the size it has then', async () => {
    const { rerender } = render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} />);
    await settleNow();
    const canvas = screen.getByTestId('motion-canvas') as HTMLCanvasElement;
    // Changed between load and paint: setup reads the props current when it runs, so 30 at ratio 2
    // gives a 60 pixel canvas, painted once.
    rerender(<MotionAnimationView name="motion/rolling_data.json" width={30} height={30} />);
    expect([surfaces.size, loop().size]).toEqual([0, 0]);
    await paint();
    expect([surfaces.size, loop().size, paints.get(canvas)]).toEqual([1, 1, 1]);
    expect([canvas.width, canvas.height]).toEqual([60, 60]);
  });

  it('makes none when it goes before that paint', async () => {
    const { unmount } = render(<MotionAnimationView name="motion/rolling_data.json" width={24} height={24} />);
    await settleNow();
    // Unmounting cancels the waiting setup, so the paint that follows must create no surface and
    // add nothing to the loop.
    unmount();
    await paint();
    expect([surfaces.size, loop().size, loop().isScheduled]).toEqual([0, 0, false]);
  });
});
