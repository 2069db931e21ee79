import {
  createElement,
  Fragment,
  memo,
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

function useForceUpdate(): () => void {
  return useReducer((n: number) => n + 1, 0)[1] as () => void;
}

interface PageHostProps<S, P> {
  page: Page<S, P>;
  params: P;
  pageKey: string | null;
}

export function PageHost<S, P>({ page, params, pageKey }: PageHostProps<S, P>): ReactElement {
  const [store, setStore] = useState(() => page.createStore(params, pageKey));
  const forceUpdate = useForceUpdate();
  const ctx = store.context as StateContext<unknown>;

  useLayoutEffect(() => {
    // A store disposed by an unmount that React undid (strict mode) is replaced by a fresh one.
    if (store.disposed) {
      setStore(page.createStore(params, pageKey));
      return;
    }
    ctx.attach({ forceUpdate });
    store.start();
    return () => store.dispose();
    // The store is made once per mounted page; later parameters arrive as didUpdateWidget.
  }, [store]);

  useEffect(() => {
    ctx.lifecycle(Lifecycle.build);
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
    // The page's init comes before its components', though React mounts children first.
    store.start();
    ctx.attach({ forceUpdate });
    ctx.start();
    return () => ctx.dispose();
  }, [ctx]);

  useEffect(() => {
    ctx.lifecycle(Lifecycle.build);
  }, [ctx]);

  return useContextView(ctx, current.component);
});
