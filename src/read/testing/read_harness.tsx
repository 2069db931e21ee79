/* Test support: one reader component in a page over a state of the test's choosing. */
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetPlatformProfile } from '@/platform/profile';
import type { ReactElement } from 'react';
import { bindComponent, isLifecycle, Page, resetEngineScope, type Action, type AnyComponent, type Connector, type Reducer, type StoreApi } from '@/platform/state';
import type { ReadServiceProvider } from '../service/read_service_provider';

/** A phone-sized window before each test; after it, the views, the engine scope, the platform profile and the mocks go. */
export function usePhoneWindow(): void {
  beforeEach(() => {
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 });
  });
  afterEach(() => {
    cleanup();
    resetEngineScope();
    resetPlatformProfile();
    vi.restoreAllMocks();
  });
}

export interface SlotHarness<S> extends RenderResult {
  /** Every action but the lifecycle ones, in the order dispatched. */
  readonly actions: Action[];
  /** The action types, in order. */
  types(): string[];
  /** The page state now. */
  state(): S;
  /** Dispatches on the page: the slot's reducer sees it through its connector. */
  dispatch(action: Action): void;
}

/** Renders `component` through `connector` as the page's only slot; `reducer` is the page's own. */
export function renderSlot<S extends object>(
  component: AnyComponent,
  connector: Connector<S, unknown>,
  initial: S,
  options: { reducer?: Reducer<S>; around?: (slot: ReactElement | null) => ReactElement } = {},
): SlotHarness<S> {
  const actions: Action[] = [];
  let api: StoreApi<S> | null = null;
  let pageDispatch: ((action: Action) => unknown) | null = null;
  const page = new Page<S, Record<string, unknown>>({
    name: 'ReaderSlotHarness',
    initState: () => initial,
    reducer: options.reducer,
    effectMiddleware: [
      (_ctx, store) => (next) => (action) => {
        api = store;
        if (!isLifecycle(action)) actions.push(action);
        return next(action);
      },
    ],
    dependencies: { slots: { slot: bindComponent(component, connector) } },
    view: (_state, dispatch, viewService) => {
      pageDispatch = dispatch;
      const slot = viewService.buildComponent('slot');
      return options.around ? options.around(slot) : <div style={{ height: 600 }}>{slot}</div>;
    },
  });
  const result = render(page.buildPage({}));
  return {
    ...result,
    actions,
    types: () => actions.map((a) => a.type),
    state: () => (api ? api.getState() : initial),
    dispatch: (action) => {
      act(() => {
        pageDispatch?.(action);
      });
    },
  };
}

/** A reader service that answers none of its queries, keeps no shelf and takes every write; `answers` replaces any of it. */
export function readServiceStub(answers: Partial<ReadServiceProvider> = {}): ReadServiceProvider {
  const none = () => undefined;
  return {
    queryBookResource: none,
    queryBookIntroduction: none,
    queryCatalogInfo: none,
    getBookProgress: none,
    addBookProgress: none,
    isBookShelf: () => Promise.resolve(false),
    addBooks: () => Promise.resolve(),
    updateReadTime: () => Promise.resolve(),
    refreshBookShelf: none,
    ...answers,
  };
}
