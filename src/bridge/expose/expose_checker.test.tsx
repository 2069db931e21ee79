/*
 * Drives rendered checkers with invented positions and hand-run frames, so visibility depends on
 * the numbers in `tops` and not on a real layout. A case typically renders, runs the pending frame
 * for the first check, then changes `tops` and fires scroll events to cause another. Item
 * callbacks and the checker's change callback write to one log, so the expectations fix their
 * order relative to each other as well as their content.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExposeChecker, ExposeItem } from './expose_checker';
import type { ExposeCheckerOptions, PostFrameScheduler } from './expose_checker_state';
import { ExposeController } from './expose_controller';
import type { ExposeRect } from './expose_geometry';
import type { ExposeMeasurer } from './expose_measurer';

/** Items are 100 high, stacked in id order of `tops`; the viewport is 600 high. */
function environment(tops: Record<string, number>) {
  // Callbacks wait here until `runFrames`, which lets a test look at the state before the first
  // check.
  const frames: (() => void)[] = [];
  const measurer: ExposeMeasurer = {
    isAttached: (element) => element.isConnected,
    measure: (elements) =>
      elements.map((element): ExposeRect | null => {
        if ((element as HTMLElement).dataset.testid === 'viewport') return { left: 0, top: 0, right: 100, bottom: 600 };
        // The position is read at every measurement, so changing the `tops` object later acts as a
        // scroll. An id without an entry measures as null.
        const top = tops[(element as HTMLElement).dataset.exposeId ?? ''];
        return top === undefined ? null : { left: 0, top, right: 100, bottom: top + 100 };
      }),
  };
  const schedulePostFrame: PostFrameScheduler = (callback) => {
    frames.push(callback);
    return () => {
      const at = frames.indexOf(callback);
      // A callback that has already run is no longer in the list; without this guard the index -1
      // would remove the last pending callback instead.
      if (at >= 0) frames.splice(at, 1);
    };
  };
  return {
    env: { measurer, schedulePostFrame },
    // `splice(0)` empties the queue before running it, so a callback scheduled during the run
    // waits for the next call. `act` applies the resulting React updates before the test goes on.
    runFrames: () => act(() => frames.splice(0).forEach((f) => f())),
    pendingFrames: () => frames.length,
  };
}

interface ListProps extends Partial<ExposeCheckerOptions> {
  ids: string[];
  env: ReturnType<typeof environment>['env'];
  log: string[];
}

/**
 * Items are keyed by index, so a rerender with another id at the same position updates the mounted
 * item instead of replacing it; the rebuilt-id case depends on this. The remaining options are
 * spread last and can therefore override the props set here.
 */
function List({ ids, env, log, ...options }: ListProps): ReactElement {
  const viewport = useRef<HTMLDivElement>(null);
  return (
    <ExposeChecker
      context={viewport}
      environment={env}
      onAppearDidChange={(gone, added) => log.push(`change -[${gone.map((r) => r.id)}] +[${added.map((r) => r.id)}]`)}
      {...options}
    >
      <div data-testid="viewport" ref={viewport} style={{ overflowY: 'auto', height: 600 }}>
        {ids.map((id, i) => (
          <ExposeItem key={i} id={id} onAppear={(info) => log.push(`appear ${info.id}`)} onDisappear={(info) => log.push(`disappear ${info.id}`)}>
            <p>{id}</p>
          </ExposeItem>
        ))}
      </div>
    </ExposeChecker>
  );
}

afterEach(cleanup);

/**
 * Sends the update and then the end of one scroll gesture, both inside a single `act`, so the log
 * can be read as soon as it returns.
 */
function scrollEnd(element: Element): void {
  act(() => {
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scrollend'));
  });
}

describe('ExposeChecker and ExposeItem', () => {
  it('checks after the first frame, on the end of a scroll, and reports removed items as gone', () => {
    const tops: Record<string, number> = { a: 0, b: 500, c: 700 };
    const { env, runFrames } = environment(tops);
    const log: string[] = [];
    const view = render(<List ids={['a', 'b', 'c']} env={env} log={log} />);
    // Rendering alone reports nothing; the first check waits for the frame.
    expect(log).toEqual([]);
    runFrames();
    // With the viewport spanning 0 to 600, a (0 to 100) and b (500 to 600) are inside and c (700
    // to 800) is below. `splice(0)` also clears the log, so the next expectation sees new entries
    // only.
    expect(log.splice(0)).toEqual(['appear a', 'appear b', 'change -[] +[a,b]']);

    // Everything moves up by 200: a ends at -100 and leaves, b stays visible and is not reported
    // again, and c now fills 500 to 600.
    Object.assign(tops, { a: -200, b: 300, c: 500 });
    scrollEnd(view.getByTestId('viewport'));
    expect(log.splice(0)).toEqual(['disappear a', 'appear c', 'change -[a] +[c]']);

    view.rerender(<List ids={['a', 'b']} env={env} log={log} />);
    // Unmounting a visible item reports it at once, with no scroll or frame, and without a change
    // entry.
    expect(log.splice(0)).toEqual(['disappear c']);
  });

  it('ignores scroll updates by default and every scroll with an empty detectScrollType', () => {
    const tops: Record<string, number> = { a: 700 };
    const { env, runFrames } = environment(tops);
    const log: string[] = [];
    const view = render(<List ids={['a']} env={env} log={log} detectScrollType={[]} />);
    runFrames();
    // The item is now in view, so the log stays empty only because the scroll was ignored, not
    // because nothing could appear.
    tops.a = 0;
    scrollEnd(view.getByTestId('viewport'));
    expect(log).toEqual([]);
    // Leaving the prop out brings back the default, under which the bare scroll event below still
    // triggers no check and the scroll end does.
    view.rerender(<List ids={['a']} env={env} log={log} />);
    act(() => view.getByTestId('viewport').dispatchEvent(new Event('scroll')));
    expect(log).toEqual([]);
    scrollEnd(view.getByTestId('viewport'));
    expect(log).toEqual(['appear a', 'change -[] +[a]']);
  });

  it('an item rebuilt under a new id stops counting for its old one', () => {
    const tops: Record<string, number> = { old: 0, new: 0 };
    const { env, runFrames } = environment(tops);
    const log: string[] = [];
    const view = render(<List ids={['old']} env={env} log={log} />);
    runFrames();
    view.rerender(<List ids={['new']} env={env} log={log} />);
    scrollEnd(view.getByTestId('viewport'));
    // The old id is reported gone before the new one appears, and the change entry names both. The
    // log is read only after the scroll end, so it does not tell whether the old id went at the
    // rerender or at the check.
    expect(log).toEqual(['appear old', 'change -[] +[old]', 'disappear old', 'appear new', 'change -[old] +[new]']);
  });

  it("follows the controller's events, and its context replaces the checker's", async () => {
    const tops: Record<string, number> = { a: 0 };
    const { env, runFrames } = environment(tops);
    const log: string[] = [];
    const controller = new ExposeController();
    render(<List ids={['a']} env={env} log={log} controller={controller} repeat />);
    runFrames();
    // The item never moves, so its second appearance comes from clearing the visible set and
    // checking again. No disappear entry is logged in between.
    controller.resetVisible();
    controller.recheck();
    // An empty async `act` gives work queued by the controller's events time to finish before the
    // log is read.
    await act(async () => {});
    expect(log).toEqual(['appear a', 'change -[] +[a]', 'appear a', 'change -[] +[a]']);
  });

  it('works the same when development mounts it twice', () => {
    const { env, runFrames } = environment({ a: 0 });
    const log: string[] = [];
    // In development, Strict Mode runs effects, cleans them up and runs them again. A single
    // appear entry shows that the discarded first pass leaves no second registration or check
    // behind.
    render(
      <StrictMode>
        <List ids={['a']} env={env} log={log} />
      </StrictMode>,
    );
    runFrames();
    expect(log).toEqual(['appear a', 'change -[] +[a]']);
  });

  it('reports the visible items as gone when the whole checker goes', () => {
    const { env, runFrames } = environment({ a: 0, b: 100 });
    const log: string[] = [];
    const view = render(<List ids={['a', 'b']} env={env} log={log} />);
    runFrames();
    // Drops the entries of the first check so that only those caused by unmounting are compared.
    log.splice(0);
    view.unmount();
    expect(log).toEqual(['disappear a', 'disappear b']);
  });

  it('runs no check after it is gone', () => {
    const { env, pendingFrames } = environment({ a: 0 });
    const view = render(<List ids={['a']} env={env} log={[]} />);
    expect(pendingFrames()).toBe(1);
    view.unmount();
    // The frame was never run, so an empty queue means that unmounting called the cancel function
    // the scheduler returned.
    expect(pendingFrames()).toBe(0);
  });
});

describe('ExposeChecker.of', () => {
  it('finds the nearest enclosing checker from an element, and none outside', () => {
    const { env } = environment({});
    const found: Record<string, unknown> = {};
    // Renders a bare marker element, giving the lookup a DOM node at a known depth.
    function Probe({ name }: { name: string }) {
      const ref = useRef<HTMLSpanElement>(null);
      return <span ref={ref} data-probe={name} />;
    }
    const view = render(
      <div>
        <ExposeChecker context={null} environment={env}>
          <section data-testid="outer">
            <ExposeChecker context={null} environment={env}>
              <Probe name="inner" />
            </ExposeChecker>
            <Probe name="outer" />
          </section>
        </ExposeChecker>
        <Probe name="none" />
      </div>,
    );
    for (const name of ['inner', 'outer', 'none']) {
      // The lookup starts from a DOM element outside rendering. The outer probe follows the inner
      // checker as a sibling, so the inner one does not enclose it and must not be found.
      found[name] = ExposeChecker.of({ element: view.container.querySelector(`[data-probe="${name}"]`) });
    }
    expect(found.inner).not.toBeNull();
    expect(found.outer).not.toBeNull();
    expect(found.inner).not.toBe(found.outer);
    expect(found.none).toBeNull();
  });

  it("lets an item register with the checker its context points into, mounted in the same commit", () => {
    const { env, runFrames } = environment({ far: 0 });
    const log: string[] = [];
    // The item is rendered inside the second checker, but its context ref points to a span inside
    // the first, so the two possible owners differ.
    function Two() {
      const anchor = useRef<HTMLSpanElement>(null);
      const viewport = useRef<HTMLDivElement>(null);
      return (
        <>
          <ExposeChecker context={viewport} environment={env} onAppearDidChange={(_, added) => log.push(`target +[${added.map((r) => r.id)}]`)}>
            <div ref={viewport} data-testid="viewport">
              <span ref={anchor} />
            </div>
          </ExposeChecker>
          <ExposeChecker context={null} environment={env} onAppearDidChange={() => log.push('other')}>
            <ExposeItem id="far" context={anchor}>
              x
            </ExposeItem>
          </ExposeChecker>
        </>
      );
    }
    render(<Two />);
    // Both checkers share one environment, so this runs the frames of either. The item measures 0
    // to 100 and is visible, and the missing `other` entry shows that the checker around it did
    // not take it.
    runFrames();
    expect(log).toEqual(['target +[far]']);
  });
});
