import type { ReactElement, ReactNode } from 'react';
import type { Dispatch } from './action';
import { childBinding, liftReducer, type Binding, type Connector } from './connector';
import { asEffectFn, type Effect, type EffectFn } from './effect';
import { cloneState, combineReducers, type Reducer } from './reducer';

/** What a view knows of the element it is drawn into. */
export interface ViewContext {
  /** The page's or the slot's name, or "<type>#<index>" for a list item. */
  readonly name: string;
  /** The key the page was built with (null when none). */
  readonly key: string | null;
  /** True from the init lifecycle action until dispose. */
  readonly mounted: boolean;
  /** The element the view handed to `viewService.ref`, while it is in the document. */
  readonly element: Element | null;
}

/** Items of a list adapter, for a view that renders only those near the viewport. */
export interface AdapterSource {
  readonly itemCount: number;
  itemType(index: number): string;
  /** The item's component, or null when its type is not in the adapter's pool. */
  buildItem(index: number): ReactElement | null;
}

export interface ViewService {
  /** The slot component of that name over its sub-state; null for a name with no slot. */
  buildComponent(name: string): ReactElement | null;
  /** The items of this page's or component's list adapter (none without one). */
  buildAdapter(): AdapterSource;
  readonly context: ViewContext;
  /** Give it to the root element of the view to make it `context.element`. */
  readonly ref: (element: Element | null) => void;
}

export type ViewBuilder<S> = { build(state: S, dispatch: Dispatch, viewService: ViewService): ReactNode }['build'];

/** A state whose items a list adapter builds by type. */
export interface ItemListLike {
  readonly itemCount: number;
  /** A key of the adapter's component pool. */
  getItemType(index: number): string;
  getItemData(index: number): unknown;
  /** Keeps a changed item state (the framework calls it on a copy of this state). */
  setItemData(index: number, data: unknown): void;
}

export interface ComponentDependent<PS> {
  readonly kind: 'component';
  readonly component: AnyComponent;
  readonly connector: Connector<PS, unknown>;
}

export interface AdapterDependent<PS> {
  readonly kind: 'adapter';
  readonly adapter: ListAdapter<ItemListLike>;
  readonly connector: Connector<PS, ItemListLike>;
}

export type Dependent<PS> = ComponentDependent<PS> | AdapterDependent<PS>;

export function bindComponent<PS, S>(component: Component<S>, connector: Connector<PS, S>): ComponentDependent<PS> {
  return { kind: 'component', component, connector: connector as Connector<PS, unknown> };
}

export function bindAdapter<PS, L extends ItemListLike>(adapter: ListAdapter<L>, connector: Connector<PS, L>): AdapterDependent<PS> {
  return {
    kind: 'adapter',
    adapter: adapter as unknown as ListAdapter<ItemListLike>,
    connector: connector as unknown as Connector<PS, ItemListLike>,
  };
}

export interface Dependencies<S> {
  readonly adapter?: AdapterDependent<S>;
  readonly slots?: Readonly<Record<string, ComponentDependent<S>>>;
}

export interface ComponentConfig<S> {
  /** For log lines; a slot is named after its slot. */
  name?: string;
  view: ViewBuilder<S>;
  effect?: Effect<S>;
  reducer?: Reducer<S>;
  dependencies?: Dependencies<S>;
  /** Whether a new state should redraw the view (default: whenever the state object changes). */
  shouldUpdate?: (previous: S, next: S) => boolean;
  wrapper?: (child: ReactElement) => ReactElement;
}

/** A view with its own state, effect and reducer, placed in a slot or as a list item. */
export class Component<S> {
  readonly effect: EffectFn<S> | null;
  private combined: Reducer<S> | null | undefined;

  constructor(readonly config: ComponentConfig<S>) {
    this.effect = asEffectFn(config.effect);
  }

  get dependencies(): Dependencies<S> {
    return this.config.dependencies ?? {};
  }

  /** This component's reducer joined with those of its slots and its adapter, through their connectors. */
  get reducer(): Reducer<S> | null {
    if (this.combined === undefined) this.combined = joinReducers(this.config.reducer, this.dependencies);
    return this.combined;
  }
}

// A pool holds components of many different state types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- erased state type of a pool entry
export type AnyComponent = Component<any>;

export interface ListAdapterConfig<L extends ItemListLike> {
  /** Item type → the component that draws items of that type. */
  pool: Readonly<Record<string, AnyComponent>>;
  /** Runs on the adapter state before the items' reducers. */
  reducer?: Reducer<L>;
}

/** Builds list items by type from the adapter state; each item's reducer changes its item state. */
export class ListAdapter<L extends ItemListLike> {
  readonly pool: Readonly<Record<string, AnyComponent>>;
  private readonly ownReducer: Reducer<L> | null;

  constructor(config: ListAdapterConfig<L>) {
    this.pool = config.pool;
    this.ownReducer = config.reducer ?? null;
  }

  componentAt(state: L, index: number): AnyComponent | null {
    const type = state.getItemType(index);
    return Object.hasOwn(this.pool, type) ? (this.pool[type] ?? null) : null;
  }

  readonly reducer: Reducer<L> = (state, action) => {
    let current = this.ownReducer ? this.ownReducer(state, action) : state;
    let copied = current !== state;
    for (let i = 0; i < current.itemCount; i++) {
      const reducer = this.componentAt(current, i)?.reducer;
      if (!reducer) continue;
      const data = current.getItemData(i);
      const next = reducer(data, action);
      if (next === data) continue;
      if (!copied) {
        current = cloneState(current);
        copied = true;
      }
      current.setItemData(i, next);
    }
    return current;
  };
}

function joinReducers<S>(own: Reducer<S> | undefined, deps: Dependencies<S>): Reducer<S> | null {
  const parts: Reducer<S>[] = own ? [own] : [];
  for (const dep of Object.values(deps.slots ?? {})) {
    const r = dep.component.reducer as Reducer<unknown> | null;
    if (r) parts.push(liftReducer(r, dep.connector));
  }
  if (deps.adapter) parts.push(liftReducer(deps.adapter.adapter.reducer, deps.adapter.connector));
  return parts.length === 0 ? null : combineReducers(...parts);
}

/** The binding of item `index` of an adapter whose state sits at `adapterBinding`. */
export function itemBinding(adapterBinding: Binding, index: number): Binding {
  return {
    get: (pageState) => (adapterBinding.get(pageState) as ItemListLike | null)?.getItemData(index),
    set: (pageState, sub) => {
      const list = cloneState(adapterBinding.get(pageState) as ItemListLike);
      list.setItemData(index, sub);
      return adapterBinding.set(pageState, list);
    },
  };
}

export function slotBinding(parent: Binding, dep: Dependent<unknown>): Binding {
  return childBinding(parent, dep.connector as Connector<unknown, unknown>);
}
