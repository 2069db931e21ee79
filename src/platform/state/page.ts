import { createElement, type ReactElement } from 'react';
import { Component, type ComponentConfig } from './component';
import type { EffectMiddleware, Middleware } from './effect';
import { preparePage } from './lifetime';
import { PageStore } from './store';
import { PageHost } from './view';

export interface PageConfig<S, P> extends ComponentConfig<S> {
  /** The first state, from the page's parameters. */
  initState: (params: P) => S;
  /** Around the store's dispatch: sees every action that reaches the reducer. */
  middleware?: readonly Middleware<S>[];
  /** Around the effect of every context of the page. */
  effectMiddleware?: readonly EffectMiddleware<S>[];
}

/** A screen: its state from parameters, its effect, reducer, view and dependencies. */
export class Page<S, P = Record<string, unknown>> extends Component<S> {
  constructor(readonly pageConfig: PageConfig<S, P>) {
    super(pageConfig);
  }

  get name(): string {
    return this.pageConfig.name ?? 'Page';
  }

  /** A store outside React: for tests of effects and reducers, and for hosts of their own. */
  createStore(params: P, key: string | null = null): PageStore<S> {
    return new PageStore<S>(this, params, key);
  }

  /**
   * The page as an element: mounted, it starts its store; unmounted, it disposes it. Built for a
   * container entry (`prepareFor`), the store is made now and started as the entry opens.
   */
  buildPage(params: P, key?: string): ReactElement {
    preparePage(this, () => this.createStore(params, key ?? null));
    return createElement(PageHost<S, P>, { page: this, params, pageKey: key ?? null, key });
  }
}
