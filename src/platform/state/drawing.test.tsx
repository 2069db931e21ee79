import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameSource } from '@/platform/frame_source';
import { actionCreator, asReducer, bindComponent, Component, Lifecycle, Page, propConnector, type Action, type Context } from './index';

/*
 * When a store change is drawn, on the real event loop (not inside `act`, which would draw every
 * update as it ends): the order of a change, the task it was made in and the drawing is what is
 * tested here.
 */

interface Counter {
  n: number;
}

interface Board {
  n: number;
  text: string;
  counter: Counter;
}

const Board$ = {
  set: actionCreator<number>('Board.set'),
  type: actionCreator<string>('Board.type'),
};

/** Holds the setter of the page's local switch, so a test can redraw part of the page by itself. */
let showCounter: ((on: boolean) => void) | null = null;

function Switch({ children }: { children: ReactNode }): ReactNode {
  const [on, setOn] = useState(false);
  showCounter = setOn;
  return on ? children : null;
}

function makeBoard() {
  let pageCtx: Context<Board> | null = null;
  const counter = new Component<Counter>({
    name: 'Counter',
    view: (state) => <span data-testid="counter">{state.n}</span>,
  });
  const page = new Page<Board, Record<string, never>>({
    name: 'BoardPage',
    initState: () => ({ n: 1, text: '', counter: { n: 1 } }),
    view: (state, dispatch, vs) => (
      <main>
        <b data-testid="page">{state.n}</b>
        <button data-testid="tap" onClick={() => dispatch(Board$.set(state.n + 1))} />
        <input data-testid="text" value={state.text} onChange={(e) => dispatch(Board$.type(e.target.value))} />
        <Switch>{vs.buildComponent('counter')}</Switch>
      </main>
    ),
    reducer: asReducer({
      [Board$.set.type]: (s: Board, a: Action<string, number>) => ({ ...s, n: a.payload, counter: { n: a.payload } }),
      [Board$.type.type]: (s: Board, a: Action<string, string>) => ({ ...s, text: a.payload }),
    }),
    effect: {
      [Lifecycle.initState]: (_a, ctx: Context<Board>) => {
        pageCtx = ctx;
      },
    },
    dependencies: { slots: { counter: bindComponent(counter, propConnector<Board, 'counter'>('counter')) } },
  });
  return { page, ctx: () => pageCtx! };
}

const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  wasAct = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  if (root) flushSync(() => root!.unmount());
  root = null;
  host.remove();
  showCounter = null;
  flag.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

function mount(board: ReturnType<typeof makeBoard>): void {
  root = createRoot(host);
  flushSync(() => root!.render(board.page.buildPage({})));
}

const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

/** Lets the microtasks queued so far, and those they queue, run; no task runs in between. */
async function microtasks(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await Promise.resolve();
}

/** A task of its own, as a host answer or a timer is. */
function inTask<T>(work: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => void work().then(resolve, reject), 0));
}

describe('when a store change is drawn', () => {
  it('a change made in a task of its own is drawn after that task, so what the task sends next leaves first', async () => {
    const board = makeBoard();
    mount(board);
    const seenInTask = await inTask(async () => {
      board.ctx().dispatch(Board$.set(2));
      // What the task still does after the change (its next host call) runs before the drawing.
      await microtasks();
      return text('page');
    });
    expect(seenInTask).toBe('1');
    expect(board.ctx().state.n).toBe(2);
    await vi.waitFor(() => expect(text('page')).toBe('2'));
  });

  it('a change made by a tap is drawn before the tap\'s task ends', async () => {
    const board = makeBoard();
    mount(board);
    (host.querySelector('[data-testid="tap"]') as HTMLButtonElement).click();
    await microtasks(2);
    expect(text('page')).toBe('2');
  });

  it('typing into a field bound to the store keeps every character', () => {
    const board = makeBoard();
    mount(board);
    const input = host.querySelector('[data-testid="text"]') as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const value of ['明', '明川', '明川a']) {
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(board.ctx().state.text).toBe('明川a');
    expect(input.value).toBe('明川a');
  });

  it('a change made while a scroll event is dispatched is drawn before the event\'s task ends', async () => {
    const board = makeBoard();
    mount(board);
    const scroller = document.createElement('div');
    host.appendChild(scroller);
    scroller.addEventListener('scroll', () => board.ctx().dispatch(Board$.set(5)));
    // The browser names the event being dispatched in `window.event`; the test page does not.
    const event = new Event('scroll');
    Object.defineProperty(window, 'event', { configurable: true, get: () => event });
    try {
      scroller.dispatchEvent(event);
    } finally {
      delete (window as { event?: Event }).event;
    }
    await microtasks(2);
    expect(text('page')).toBe('5');
  });

  it('every view of one commit draws the same page state, also one mounted before the change is drawn', async () => {
    const board = makeBoard();
    mount(board);
    const drawn = await inTask(async () => {
      board.ctx().dispatch(Board$.set(3));
      // Part of the page redraws by itself before the change is drawn: the component it mounts
      // shows the state the page shows, whichever React draws in that commit.
      flushSync(() => showCounter!(true));
      return [text('page'), text('counter')];
    });
    expect(drawn[1]).toBe(drawn[0]);
    await vi.waitFor(() => expect([text('page'), text('counter')]).toEqual(['3', '3']));
  });
  it('a change still waiting for its drawing when the next frame begins is drawn in that frame, before its paint', async () => {
    const frames = new Map<number, (time: number) => void>();
    let nextFrame = 1;
    setFrameSource({
      request: (callback) => (frames.set(nextFrame, callback), nextFrame++),
      cancel: (handle) => void frames.delete(handle),
    });
    try {
      const board = makeBoard();
      mount(board);
      const seen = await inTask(async () => {
        board.ctx().dispatch(Board$.set(4));
        await microtasks();
        const before = text('page');
        // The frame begins before React's own task has drawn the change.
        const due = [...frames.values()];
        frames.clear();
        for (const begin of due) begin(0);
        return [before, text('page')];
      });
      expect(seen).toEqual(['1', '4']);
      // Drawn by React first, the change asks the frame for nothing more.
      await inTask(async () => board.ctx().dispatch(Board$.set(6)));
      await vi.waitFor(() => expect(text('page')).toBe('6'));
      expect(frames.size).toBe(0);
    } finally {
      setFrameSource(null);
    }
  });
});
