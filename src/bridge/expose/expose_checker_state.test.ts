/*
 * Drives the checker's registration and pass logic without layout or real frames. Most tests
 * register items in a harness, run a pass directly or by draining queued frames, and compare a
 * text log of the callbacks in the order they fired. Reading the log also empties it, so an
 * expectation covers just what happened since the previous read. Geometry comes from maps keyed by
 * element plus one shared scroll offset, which makes each expected ratio simple arithmetic on
 * 100-pixel items in a 600-pixel area.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { ExposeController } from './expose_controller';
import { ExposeCheckerState, exposeCheckerConfig, type ExposeCheckerOptions } from './expose_checker_state';
import { ExposeRectDeflate, type ExposeRect } from './expose_geometry';
import { ExposeItemContext, type ExposeItemContextOptions, type ExposeItemInfo } from './expose_item_info';
import type { ExposeMeasurer } from './expose_measurer';

const ITEM = 100;
const VIEWPORT = 600;

/**
 * A checker over a fake measurer: an area 100 × 600 and items 100 × 100 stacked at the content
 * offsets given, scrolled by `scroll`. Frames run when the test says so.
 */
function harness(options: Partial<ExposeCheckerOptions> = {}) {
  const offsets = new Map<Element, number>();
  const areas = new Map<Element, ExposeRect>();
  const heights = new Map<Element, number>();
  // Stands in for being in the document: the elements are never inserted anywhere, so membership
  // here alone decides what the measurer reports as attached.
  const attached = new Set<Element>();
  const frames: (() => void)[] = [];
  const log: string[] = [];
  let scroll = 0;
  let measureCalls = 0;
  let failMeasure = false;
  const areaElement = document.createElement('div');
  // Plays the delegate's element. It must count as attached or a pass finds no area, even though
  // the area's box is taken from the other element through the context.
  const own = document.createElement('div');
  attached.add(areaElement).add(own);
  areas.set(areaElement, { left: 0, top: 0, right: 100, bottom: VIEWPORT });

  const measurer: ExposeMeasurer = {
    isAttached: (element) => attached.has(element),
    measure: (elements) => {
      measureCalls++;
      if (failMeasure) throw new Error('layout gone');
      return elements.map((element): ExposeRect | null => {
        if (!attached.has(element)) return null;
        const area = areas.get(element);
        if (area) return area;
        // Positions are derived at measuring time, so scrolling moves every item without
        // registering it again: offset 0 with scroll 70 gives a box from -70 to 30.
        const top = offsets.get(element)! - scroll;
        return { left: 0, top, right: 100, bottom: top + (heights.get(element) ?? ITEM) };
      });
    },
  };
  // Two decimals keep the expected strings short and free of floating-point noise; the repeat mark
  // shows whether the id was already in the exposure history when the item last counted as
  // visible.
  const info = (i: ExposeItemInfo) => `${i.id}(${Number(i.ratio.toFixed(2))}${i.isRepeat ? ', repeat' : ''})`;
  const state = new ExposeCheckerState(
    exposeCheckerConfig({
      context: { element: areaElement },
      onAppearDidChange: (gone, added, visible) =>
        log.push(`change -[${gone.map((r) => r.id)}] +[${added.map((r) => r.id)}] =[${visible.map((r) => r.id)}]`),
      ...options,
    }),
    {
      measurer,
      schedulePostFrame: (callback) => {
        frames.push(callback);
        // When the callback has already left the queue, indexOf gives -1, which the unsigned shift
        // turns into 4294967295. Splice clamps that to the end and removes nothing, whereas a
        // plain -1 would drop the last queued frame.
        return () => frames.splice(frames.indexOf(callback) >>> 0, 1);
      },
    },
  );
  state.element = own;
  // A pass returns at once until the state has started, so without this call the direct checks in
  // the tests would report nothing.
  state.start();

  // Remembers one context object per id. The state recognises an item's place by the identity of
  // this object, so registering the same id again must hand over the same one to count as a
  // rebuild.
  const contexts = new Map<string, { element: Element }>();
  return {
    state,
    log,
    frames,
    areaElement,
    get measureCalls() {
      return measureCalls;
    },
    failMeasure(fail: boolean) {
      failMeasure = fail;
    },
    area(element: Element, rect: ExposeRect) {
      attached.add(element);
      areas.set(element, rect);
    },
    detach(element: Element) {
      attached.delete(element);
    },
    attach(element: Element) {
      attached.add(element);
    },
    /** Registers (or rebuilds) an item at content offset `top`. */
    item(id: string, top: number, extra: Partial<ExposeItemContextOptions> & { height?: number; element?: Element; reuse?: { element: Element } } = {}) {
      // A reused context simulates an element rebuilt under another id, an explicit element makes
      // a fresh context, and otherwise the id keeps the context it had before.
      const context = extra.reuse ?? (extra.element ? { element: extra.element } : (contexts.get(id) ?? { element: document.createElement('div') }));
      contexts.set(id, context);
      offsets.set(context.element, top);
      if (extra.height !== undefined) heights.set(context.element, extra.height);
      // Registering also attaches, so a test that wants a missing box has to detach the element
      // after this call.
      attached.add(context.element);
      state.add(
        new ExposeItemContext({
          id,
          context,
          // The suffix should never show up in a log: a pass sets the flag to false on the info it
          // hands to onAppear, and any other value would make the string comparison fail.
          onAppear: (i) => log.push(`appear ${info(i)}${i.isAppearResend === false ? '' : ' (resend?)'}`),
          onDisappear: (i) => log.push(`disappear ${info(i)}`),
          ...extra,
        }),
      );
      return context;
    },
    scrollTo(y: number) {
      scroll = y;
    },
    runFrames() {
      // The queue is emptied before anything runs, so a check scheduled by one of these callbacks
      // waits for the next call. The retry tests depend on this to count what a frame left behind.
      const run = frames.splice(0);
      for (const f of run) f();
    },
    take() {
      return log.splice(0);
    },
  };
}

afterEach(() => {
  // The handler is global to the module, so one installed by a test must not outlive it.
  setUncaughtErrorHandler(null);
});

describe('ExposeCheckerState registration and the initial check', () => {
  it('a checker with no items schedules nothing and never reports', () => {
    const h = harness();
    // The area is still measured, but with nothing newly visible and nothing gone the pass ends
    // without calling the summary callback.
    h.state.check();
    expect(h.frames).toHaveLength(0);
    expect(h.take()).toEqual([]);
  });

  it('checks once after the frame in which the first item registers, measuring area and items in one batch', () => {
    const h = harness();
    h.item('a', 0);
    h.item('b', 550);
    h.item('c', 560);
    expect(h.frames).toHaveLength(1);
    h.runFrames();
    expect(h.measureCalls).toBe(1);
    // b is exactly half inside (the threshold 0.5 is met), c 40 %.
    expect(h.take()).toEqual(['appear a(1)', 'appear b(0.5)', 'change -[] +[a,b] =[a,b]']);
    // The initial check is scheduled once and its flag stays set after the pass, so a later item
    // waits for some other trigger.
    h.item('d', 100);
    expect(h.frames).toHaveLength(0);
  });

  it('without initialCheck nothing is measured until a check is asked for', () => {
    const h = harness({ initialCheck: false });
    h.item('a', 0);
    expect(h.frames).toHaveLength(0);
    h.state.check();
    expect(h.take()).toEqual(['appear a(1)', 'change -[] +[a] =[a]']);
  });

  it('autoCheck schedules one check per frame for items with new ids', () => {
    const h = harness({ autoCheck: true, initialCheck: false });
    h.item('a', 0);
    h.item('b', 100);
    expect(h.frames).toHaveLength(1);
    h.runFrames();
    expect(h.take()).toEqual(['appear a(1)', 'appear b(1)', 'change -[] +[a,b] =[a,b]']);
    // The id is already registered, so this is a rebuild and asks for no check. The next id is
    // new, and the finished pass has cleared the flag that limits automatic checks to one pending
    // at a time.
    h.item('a', 0);
    expect(h.frames).toHaveLength(0);
    h.item('c', 200);
    expect(h.frames).toHaveLength(1);
  });
});

describe('ExposeCheckerState passes', () => {
  it.each([
    ['zero height', 0, { height: 0 }],
    ['threshold 0 at ratio 0', 600, { itemRatio: 0 }],
  ])('an item of %s never becomes visible', (_, top, extra) => {
    const h = harness();
    h.item('a', top, extra);
    h.runFrames();
    expect(h.take()).toEqual([]);
  });

  it('a threshold of 0 is met by any ratio above 0', () => {
    const h = harness();
    // The box runs from 599 to 699, so one pixel of 100 lies inside the area, a ratio of 0.01.
    h.item('a', 599, { itemRatio: 0 });
    h.runFrames();
    expect(h.take()).toEqual(['appear a(0.01)', 'change -[] +[a] =[a]']);
  });

  it('keeps a visible item scrolled back to 30 % and reports it gone only at 0 %', () => {
    const h = harness();
    h.item('a', 0);
    h.runFrames();
    h.take();
    // The box now spans -70 to 30, a ratio of 0.3. That is below the 0.5 needed to enter, but an
    // item already visible is held to the leave threshold, which defaults to 0.
    h.scrollTo(70);
    h.state.check();
    expect(h.take()).toEqual([]);
    expect(h.state.visibleIds).toEqual(new Set(['a']));
    h.scrollTo(100);
    h.state.check();
    // The pass that kept it visible counted it as exposed before.
    expect(h.take()).toEqual(['disappear a(0.3, repeat)', 'change -[a] +[] =[]']);
  });

  it('with repeat false an item that comes back is newly visible but gets no second onAppear', () => {
    const h = harness();
    h.item('a', 0);
    h.runFrames();
    // Both passes keep the same registration. On the way back the id is in the history and repeat
    // is off, so the item is left out of the onAppear calls, yet it still enters the summary
    // because it was not visible in the pass before.
    h.scrollTo(200);
    h.state.check();
    h.scrollTo(0);
    h.state.check();
    expect(h.take()).toEqual(['appear a(1)', 'change -[] +[a] =[a]', 'disappear a(1)', 'change -[a] +[] =[]', 'change -[] +[a] =[a]']);
  });

  it('with repeat false a new registration under an exposed id is ignored after the old one went', () => {
    const h = harness();
    h.item('a', 0);
    h.runFrames();
    // Removal calls onDisappear itself but not the summary, hence no change line. It leaves the id
    // in the exposure history, and that makes the next registration return before it is stored.
    h.state.remove('a');
    expect(h.take()).toEqual(['appear a(1)', 'change -[] +[a] =[a]', 'disappear a(1)']);
    h.item('a', 0, { element: document.createElement('div') });
    expect(h.state.items.has('a')).toBe(false);
    h.state.check();
    expect(h.take()).toEqual([]);
  });

  it.each([
    ['the checker', { repeat: true }, {}],
    ['the item', {}, { itemRepeat: true }],
  ])('with repeat set on %s an item that comes back appears again, marked as a repeat', (_, checker, item) => {
    const h = harness(checker);
    h.item('a', 0, item);
    h.runFrames();
    h.scrollTo(200);
    h.state.check();
    h.scrollTo(0);
    h.state.check();
    // Summary lines are dropped because both rows should differ in nothing but where repeat was
    // set.
    expect(h.take().filter((l) => !l.startsWith('change'))).toEqual(['appear a(1)', 'disappear a(1)', 'appear a(1, repeat)']);
  });

  it("treats an item as not visible in a scroll-started pass of a kind its own filter lacks", () => {
    const h = harness({ initialCheck: false });
    // The filter applies only to passes that carry a scroll type, so the plain check below still
    // sees this item. A filtered-out item is not measured, and being absent from the new visible
    // set it counts as gone.
    h.item('a', 0, { itemScrollTypes: ['scrollUpdate'] });
    h.item('b', 100);
    h.state.check();
    h.take();
    h.state.check({ type: 'scrollEnd' });
    expect(h.take()).toEqual(['disappear a(1)', 'change -[a] +[] =[b]']);
    h.state.check({ type: 'scrollUpdate' });
    // Back in view, but already exposed and without repeat, so only the summary mentions it. The
    // last list follows registration order, not the order of appearing.
    expect(h.take()).toEqual(['change -[] +[a] =[a,b]']);
  });

  it('an element rebuilt under a new id stops counting for its old id', () => {
    const h = harness({ initialCheck: false });
    const context = h.item('old', 0);
    h.state.check();
    h.take();
    // The context now maps to the new id, so the pass skips the old one although it is still
    // registered. Its registration is what lets the pass report it as disappeared, and departures
    // are reported before arrivals.
    h.item('new', 0, { reuse: context });
    h.state.check();
    expect(h.take()).toEqual(['disappear old(1)', 'appear new(1)', 'change -[old] +[new] =[new]']);
  });

  it('an item that loses its box is reported as disappeared', () => {
    const h = harness({ initialCheck: false });
    const context = h.item('a', 0);
    h.state.check();
    h.take();
    h.detach(context.element);
    h.state.check();
    expect(h.take()).toEqual(['disappear a(1)', 'change -[a] +[] =[]']);
  });

  it('shrinks the area by rectDeflate before measuring', () => {
    // The area becomes 60 to 600, leaving 40 of the first item's 100 pixels inside: 0.4 misses the
    // threshold of 0.5, while the item at 100 fits entirely.
    const h = harness({ initialCheck: false, rectDeflate: new ExposeRectDeflate({ top: 60 }) });
    h.item('a', 0);
    h.state.check();
    expect(h.take()).toEqual([]);
    h.item('b', 100);
    h.state.check();
    expect(h.take()).toEqual(['appear b(1)', 'change -[] +[b] =[b]']);
  });

  it('uses the controller context in place of the checker context', () => {
    const controller = new ExposeController();
    const h = harness({ initialCheck: false, controller });
    const smaller = document.createElement('div');
    h.area(smaller, { left: 0, top: 100, right: 100, bottom: 200 });
    // Setting this after construction is enough, since the area is looked up anew in each pass.
    // The area is now 100 to 200, so the first item only touches its edge at ratio 0.
    controller.context = { element: smaller };
    h.item('a', 0);
    h.item('b', 100);
    h.state.check();
    expect(h.take()).toEqual(['appear b(1)', 'change -[] +[b] =[b]']);
  });

  it('a failing callback does not stop the others', () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const h = harness({ initialCheck: false });
    h.item('a', 0, { onAppear: () => { throw new Error('page bug'); } });
    h.item('b', 100);
    h.state.check();
    // The item whose callback threw is still listed as visible: its state is recorded
    // independently of how the callback ends.
    expect(h.take()).toEqual(['appear b(1)', 'change -[] +[a,b] =[a,b]']);
    expect(errors).toEqual([new Error('page bug')]);
  });
});

describe('ExposeCheckerState without an area', () => {
  it.each([
    ['the checker is detached', (h: ReturnType<typeof harness>) => h.detach(h.state.element!)],
    ['the area context is detached', (h: ReturnType<typeof harness>) => h.detach(h.areaElement)],
    ['measuring fails', (h: ReturnType<typeof harness>) => h.failMeasure(true)],
  ])('when %s: no report, one retry after the next frame, and a failed retry schedules nothing', (_, breakIt) => {
    // The measuring failure is caught inside the pass and logged as a warning, which would clutter
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = harness({ initialCheck: false });
    h.item('a', 0);
    // Breaking comes after registration and before the pass. Two rows leave no area element, the
    // third throws while measuring, and all three end in the same branch that schedules one retry.
    breakIt(h);
    h.state.check({ type: 'scrollEnd' });
    expect(h.take()).toEqual([]);
    expect(h.frames).toHaveLength(1);
    h.runFrames();
    // The retry carries a flag saying it is one, so a second failure gives up instead of trying
    // again every frame.
    expect(h.frames).toHaveLength(0);
    expect(h.take()).toEqual([]);
  });

  it('a retry that finds the area reports', () => {
    const h = harness({ initialCheck: false });
    h.item('a', 0);
    h.detach(h.state.element!);
    h.state.check();
    // Attached again before the queued retry runs, so the second attempt finds both area and item.
    h.attach(h.state.element!);
    h.runFrames();
    expect(h.take()).toEqual(['appear a(1)', 'change -[] +[a] =[a]']);
  });
});

describe('ExposeCheckerState removal, controller and disposal', () => {
  it('removal reports a disappearance once, only for an item that appeared', () => {
    const h = harness({ initialCheck: false });
    h.item('a', 0);
    // At offset 900 the item lies below the 600-pixel area and never appears, so its removal has
    // no disappearance to report.
    h.item('hidden', 900);
    h.state.check();
    h.take();
    h.state.remove('hidden');
    h.state.remove('a');
    h.state.remove('a');
    expect(h.take()).toEqual(['disappear a(1)']);
    expect([...h.state.registeredIds]).toEqual([]);
    // History outlives registration; only a reset through the controller clears it here.
    expect(h.state.exposedIds).toEqual(new Set(['a']));
  });

  it('resetExposed followed by recheck reports every visible item again; resetVisible keeps the history', async () => {
    const controller = new ExposeController();
    // Repeat is needed for the first half: after resetVisible the ids are still in the history, so
    // onAppear is called again only because repeats are allowed.
    const h = harness({ controller, initialCheck: false, repeat: true });
    h.item('a', 0);
    h.item('b', 100);
    h.state.check();
    h.take();
    controller.resetVisible();
    controller.recheck();
    // Lets pending microtasks run before the log is read, so events that the controller's stream
    // delivers asynchronously can arrive.
    await Promise.resolve();
    expect(h.take()).toEqual(['appear a(1, repeat)', 'appear b(1, repeat)', 'change -[] +[a,b] =[a,b]']);
    // Clears history and visible set together, so the items come back without the repeat mark. The
    // list of departures stays empty because nothing was left in the visible set to compare with.
    controller.resetExposed();
    controller.recheck();
    await Promise.resolve();
    expect(h.take()).toEqual(['appear a(1)', 'appear b(1)', 'change -[] +[a,b] =[a,b]']);
  });

  it('scroll notifications start one check per matching entry of detectScrollType', () => {
    const h = harness({ initialCheck: false, detectScrollType: ['scrollUpdate', 'scrollEnd'] });
    const check = vi.spyOn(h.state, 'check');
    const metrics = { pixels: 0, viewportDimension: 600, axis: 'vertical', axisDirection: 'down' } as const;
    for (const kind of ['scrollStart', 'scrollUpdate', 'userScroll', 'scrollEnd'] as const) {
      h.state.onScrollNotification({ kind, context: null, metrics });
    }
    expect(check.mock.calls).toEqual([[{ type: 'scrollUpdate' }], [{ type: 'scrollEnd' }]]);
  });

  it('a check that comes due before the start runs a frame after it', () => {
    const h = harness();
    // Puts the state back to not started. The item below therefore schedules its initial check,
    // but the frame only parks it, and start queues it for yet another frame instead of running it
    // at once.
    h.state.dispose();
    h.item('a', 0);
    h.runFrames();
    expect(h.take()).toEqual([]);
    h.state.start();
    expect(h.take()).toEqual([]);
    h.runFrames();
    expect(h.take()).toEqual(['appear a(1)', 'change -[] +[a] =[a]']);
  });

  it('after dispose, scheduled checks and controller events do nothing', async () => {
    const controller = new ExposeController();
    const h = harness({ controller });
    h.item('a', 0);
    h.state.dispose();
    // Disposal cancelled the initial check that was still queued. The direct check further down is
    // stopped separately, by the state no longer being started.
    expect(h.frames).toHaveLength(0);
    controller.recheck();
    await Promise.resolve();
    h.state.check();
    expect(h.take()).toEqual([]);
    expect(h.state.items.size).toBe(0);
  });
});
