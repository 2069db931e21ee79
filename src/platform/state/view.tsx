import {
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
  useSyncExternalStore,
  type ReactElement,
} from 'react';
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

  constructor(
    private readonly ctx: StateContext<unknown>,
    private readonly component: AnyComponent,
  ) {}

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
    const list = adapterBinding.get(this.ctx.store.getState()) as ItemListLike | null | undefined;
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

/** Draws a context's view; redraws when its snapshot changes or `tick` moves (force update). */
function useContextView(ctx: StateContext<unknown>, component: AnyComponent): ReactElement {
  const state = useSyncExternalStore(ctx.store.subscribe, ctx.snapshot, ctx.snapshot);
  const viewService = useMemo(() => new ViewServiceImpl(ctx, component), [ctx, component]);
  const element = createElement(Fragment, null, component.config.view(state, ctx.dispatch, viewService));
  return component.config.wrapper ? component.config.wrapper(element) : element;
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

function useForceUpdate(): () => void {
  return useReducer((n: number) => n + 1, 0)[1] as () => void;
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
  const forceUpdate = useForceUpdate();
  const ctx = store.context as StateContext<unknown>;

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

  return useContextView(ctx, page);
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
  const forceUpdate = useForceUpdate();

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

  return useContextView(ctx, current.component);
});
