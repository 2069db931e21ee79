import {
  createContext,
  createElement,
  Fragment,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { beforeNextFrame } from '@/platform/frame_clock';
import { Lifecycle } from './action';
import {
  itemBinding,
  slotBinding,
  type AdapterSource,
  type AnyComponent,
  type ItemListLike,
  type ViewContext,
  type ViewService,
} from './component';
import type { Binding } from './connector';
import { StateContext } from './context';
import { isOwnedStore, ownedStore, PageLifetimeContext } from './lifetime';
import type { Page } from './page';
import type { PageStore } from './store';

const EMPTY_SOURCE: AdapterSource = { itemCount: 0, itemType: () => '', buildItem: () => null };

class ViewServiceImpl implements ViewService {
  private readonly slotBindings = new Map<string, Binding>();
  private readonly itemBindings = new Map<number, Binding>();
  private adapterBinding: Binding | null = null;
  /** The page state the view is being drawn from (the adapter's list is read from it). */
  pageState: unknown;

  constructor(
    private readonly ctx: StateContext<unknown>,
    private readonly component: AnyComponent,
  ) {
    this.pageState = ctx.store.getState();
  }

  get context(): ViewContext {
    return this.ctx.context;
  }

  readonly ref = (element: Element | null): void => {
    this.ctx.element = element;
  };

  buildComponent(name: string): ReactElement | null {
    const slots = this.component.dependencies.slots ?? {};
    const dep = Object.hasOwn(slots, name) ? slots[name] : undefined;
    if (!dep) return null;
    let binding = this.slotBindings.get(name);
    if (!binding) {
      binding = slotBinding(this.ctx.binding, dep);
      this.slotBindings.set(name, binding);
    }
    return createElement(ComponentHost, { key: name, store: this.ctx.store, component: dep.component, binding, name });
  }

  buildAdapter(): AdapterSource {
    const dep = this.component.dependencies.adapter;
    if (!dep) return EMPTY_SOURCE;
    this.adapterBinding ??= slotBinding(this.ctx.binding, dep);
    const adapterBinding = this.adapterBinding;
    const list = adapterBinding.get(this.pageState) as ItemListLike | null | undefined;
    if (list == null) return EMPTY_SOURCE;
    return {
      itemCount: list.itemCount,
      itemType: (index) => list.getItemType(index),
      buildItem: (index) => {
        const component = dep.adapter.componentAt(list, index);
        if (!component) return null;
        let binding = this.itemBindings.get(index);
        if (!binding) {
          binding = itemBinding(adapterBinding, index);
          this.itemBindings.set(index, binding);
        }
        const type = list.getItemType(index);
        return createElement(ComponentHost, {
          key: `${index}:${type}`,
          store: this.ctx.store,
          component,
          binding,
          name: `${type}#${index}`,
        });
      },
    };
  }
}

/**
 * The page state one commit draws, held as React state by the page's host and read by every
 * component of the page through context: all views of a page drawn together draw the same state.
 * A store change is drawn by a React update of the host, so React gives it the priority of what
 * made it: inside a tap or a key press it is drawn before the event's task ends, as any state set
 * there; from a host answer, a timer or a worker it is drawn in a task of its own after this one,
 * so that the host calls the task sent leave before the drawing.
 */
interface DrawnState {
  readonly store: PageStore<unknown>;
  readonly state: unknown;
  /** The drawn state of the page this one is drawn inside, if any. */
  readonly outer: DrawnState | null;
}

const DrawnStateContext = createContext<DrawnState | null>(null);

function drawnStateOf(drawn: DrawnState | null, store: PageStore<unknown>): DrawnState | null {
  for (let d = drawn; d; d = d.outer) if (d.store === store) return d;
  return null;
}

/*
 * Events that come in streams while a finger or the wheel moves: React draws state set in them in
 * a task after the event, which would put a scrolled header or a dragged seek bar a frame behind.
 * A store change made in one is drawn before the event's task ends, as every change was before.
 */
const STREAMED_INPUT = new Set([
  'drag',
  'dragenter',
  'dragexit',
  'dragleave',
  'dragover',
  'mousemove',
  'mouseout',
  'mouseover',
  'mouseenter',
  'mouseleave',
  'pointermove',
  'pointerout',
  'pointerover',
  'pointerenter',
  'pointerleave',
  'scroll',
  'scrollend',
  'touchmove',
  'wheel',
]);

function inStreamedInput(): boolean {
  if (typeof window === 'undefined') return false;
  const event = (window as { event?: Event }).event;
  return event !== undefined && STREAMED_INPUT.has(event.type);
}

interface HeldState {
  readonly store: PageStore<unknown>;
  readonly state: unknown;
}

/**
 * The state of `store` as this host last drew it, following the store while `follow` holds.
 * Changes made before the subscription (the components' init, dispatched as they mount) are
 * picked up when it starts. A change left to React's later task is drawn at the next frame's
 * begin at the latest, so the paint after a change always shows it: work that waits for the next
 * paint to see a change on screen (an exposure scan, a size report) never sees the state before.
 */
function useFollowedState(store: PageStore<unknown>, outer: DrawnState | null, follow: boolean): DrawnState {
  const [held, setHeld] = useState<HeldState>(() => ({ store, state: store.getState() }));
  const state = held.store === store ? held.state : store.getState();
  const cancelFrameFlush = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!follow || store.disposed) return;
    let flushQueued = false;
    const draw = () =>
      setHeld((previous) => {
        const next = store.getState();
        return previous.store === store && previous.state === next ? previous : { store, state: next };
      });
    const drawAtFrame = () => {
      cancelFrameFlush.current = null;
      if (!store.disposed) flushSync(draw);
    };
    const onChange = () => {
      if (!inStreamedInput()) {
        draw();
        cancelFrameFlush.current ??= beforeNextFrame(drawAtFrame);
        return;
      }
      if (flushQueued) return;
      flushQueued = true;
      queueMicrotask(() => {
        flushQueued = false;
        flushSync(draw);
      });
    };
    draw();
    const unsubscribe = store.subscribe(onChange);
    return () => {
      unsubscribe();
      cancelFrameFlush.current?.();
      cancelFrameFlush.current = null;
    };
  }, [store, follow]);
  // Once the store's latest state is drawn, the frame's flush has nothing left to do.
  useLayoutEffect(() => {
    if (cancelFrameFlush.current && state === store.getState()) {
      cancelFrameFlush.current();
      cancelFrameFlush.current = null;
    }
  }, [state, store]);
  return useMemo(() => ({ store, state, outer }), [store, state, outer]);
}

/**
 * The drawn state of `store` for a component: its page's, from the enclosing host; a component
 * drawn where its page's host does not reach (another React root) follows the store itself.
 */
function useComponentDrawnState(store: PageStore<unknown>): { drawn: DrawnState; own: boolean } {
  const enclosing = useContext(DrawnStateContext);
  const found = drawnStateOf(enclosing, store);
  const followed = useFollowedState(store, enclosing, found === null);
  return found ? { drawn: found, own: false } : { drawn: followed, own: true };
}

interface DrawnViewProps {
  ctx: StateContext<unknown>;
  component: AnyComponent;
  viewService: ViewServiceImpl;
  state: unknown;
  /** Moves on a forced redraw. */
  tick: number;
}

/** A context's view of one state; drawn again only when that state or `tick` changes. */
const DrawnView = memo(
  function DrawnView({ ctx, component, viewService, state }: DrawnViewProps): ReactElement {
    const element = createElement(Fragment, null, component.config.view(state, ctx.dispatch, viewService));
    return component.config.wrapper ? component.config.wrapper(element) : element;
  },
  (a, b) => a.state === b.state && a.tick === b.tick && a.ctx === b.ctx && a.component === b.component && a.viewService === b.viewService,
);

function drawnView(ctx: StateContext<unknown>, component: AnyComponent, viewService: ViewServiceImpl, drawn: DrawnState, tick: number, provide: boolean): ReactElement {
  viewService.pageState = drawn.state;
  const view = createElement(DrawnView, { ctx, component, viewService, state: ctx.snapshotOf(drawn.state), tick });
  return provide ? createElement(DrawnStateContext.Provider, { value: drawn }, view) : view;
}

/*
 * Under a lifetime owner (the container's page, a card engine's root) the page store is disposed
 * when the owner ends. An unmount of its view or of one of its components otherwise waits for a
 * microtask and is called off by an immediate mount: React's development double mount
 * (StrictMode) unmounts and mounts again in the same commit, and must not dispose and init again.
 * Pages without an owner follow their mount, as before.
 */
const pendingDisposals = new Map<object, () => void>();

function disposeSoon(owner: object, dispose: () => void): void {
  pendingDisposals.set(owner, dispose);
  queueMicrotask(() => {
    if (pendingDisposals.get(owner) !== dispose) return;
    pendingDisposals.delete(owner);
    dispose();
  });
}

/** True when `owner` had a disposal waiting, now called off. */
function keepAlive(owner: object): boolean {
  return pendingDisposals.delete(owner);
}

/** Runs the disposals of unmounts that are waiting for their microtask (tests that look at once). */
export function flushPendingDisposals(): void {
  const waiting = [...pendingDisposals.values()];
  pendingDisposals.clear();
  for (const dispose of waiting) dispose();
}

// `build` goes once to each context, however often React runs the effect that sends it.
const built = new WeakSet<object>();

function sendBuildOnce(ctx: StateContext<unknown>): void {
  if (built.has(ctx)) return;
  built.add(ctx);
  ctx.lifecycle(Lifecycle.build);
}

function useForceUpdate(): [tick: number, forceUpdate: () => void] {
  const [tick, bump] = useReducer((n: number) => n + 1, 0);
  return [tick, bump as () => void];
}

interface PageHostProps<S, P> {
  page: Page<S, P>;
  params: P;
  pageKey: string | null;
}

export function PageHost<S, P>({ page, params, pageKey }: PageHostProps<S, P>): ReactElement {
  const owner = useContext(PageLifetimeContext);
  const make = () => (owner ? ownedStore(owner, page, () => page.createStore(params, pageKey)) : page.createStore(params, pageKey));
  const [store, setStore] = useState(make);
  const [tick, forceUpdate] = useForceUpdate();
  const ctx = store.context as StateContext<unknown>;
  const drawn = useFollowedState(store as PageStore<unknown>, useContext(DrawnStateContext), true);
  const viewService = useMemo(() => new ViewServiceImpl(ctx, page), [ctx, page]);

  useLayoutEffect(() => {
    // A store disposed anyway (by its owner) is replaced by a fresh one.
    if (store.disposed) {
      if (!owner?.ended) setStore(make());
      return;
    }
    keepAlive(store);
    ctx.attach({ forceUpdate });
    store.start();
    if (!isOwnedStore(store as PageStore<unknown>)) return () => store.dispose();
    return () => disposeSoon(store, () => store.dispose());
    // The store is made once per mounted page; later parameters arrive as didUpdateWidget.
  }, [store]);

  useEffect(() => {
    sendBuildOnce(ctx);
    if (typeof window === 'undefined') return;
    const onResize = () => store.sendLifecycle(Lifecycle.didChangeDependencies);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [store, ctx]);

  const shownParams = useRef(params);
  useEffect(() => {
    if (shownParams.current === params) return;
    shownParams.current = params;
    ctx.lifecycle(Lifecycle.didUpdateWidget, params);
  }, [params, ctx]);

  return drawnView(ctx, page, viewService, drawn, tick, true);
}

interface ComponentHostProps {
  store: PageStore<unknown>;
  component: AnyComponent;
  binding: Binding;
  name: string;
}

interface Owned {
  ctx: StateContext<unknown>;
  store: PageStore<unknown>;
  component: AnyComponent;
  binding: Binding;
}

function ownContext(props: ComponentHostProps): Owned {
  const { store, component, binding, name } = props;
  const ctx = new StateContext<unknown>(store, binding, component.effect, component.config.name ?? name, component.config.shouldUpdate);
  return { ctx, store, component, binding };
}

// Memoised: a component redraws from its own sub-state, not every time its parent does.
const ComponentHost = memo(function ComponentHost(props: ComponentHostProps): ReactElement {
  const [owned, setOwned] = useState(() => ownContext(props));
  let current = owned;
  if (owned.store !== props.store || owned.component !== props.component || owned.binding !== props.binding) {
    current = ownContext(props);
    setOwned(current);
  }
  const { ctx, store } = current;
  const [tick, forceUpdate] = useForceUpdate();
  const { drawn, own } = useComponentDrawnState(store);
  const viewService = useMemo(() => new ViewServiceImpl(ctx, current.component), [ctx, current.component]);

  useLayoutEffect(() => {
    if (ctx.disposed) {
      setOwned(ownContext(props));
      return;
    }
    if (store.disposed) return;
    keepAlive(ctx);
    // The page's init comes before its components', though React mounts children first.
    store.start();
    ctx.attach({ forceUpdate });
    ctx.start();
    if (!isOwnedStore(store)) return () => ctx.dispose();
    return () => disposeSoon(ctx, () => ctx.dispose());
  }, [ctx]);

  useEffect(() => {
    sendBuildOnce(ctx);
  }, [ctx]);

  return drawnView(ctx, current.component, viewService, drawn, tick, own);
});
