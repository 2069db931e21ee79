import type { ReactNode } from 'react';

/** What a route is made from: the page name and the arguments the host passed with it. */
export interface RouteSettings {
  readonly name: string | null;
  /** The host's parameter map, as it came (normally a map with text keys; anything is possible). */
  readonly arguments: unknown;
}

/**
 * A plain page route: it carries its settings unchanged, and its page is built lazily, the first
 * time the route is shown.
 */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly builder: () => ReactNode,
  ) {}

  get name(): string | null {
    return this.settings.name;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** Any route the container can show; the plain page route is the one the route table makes. */
export type Route = PageRoute;

/** Makes the route of one page name, given the container's settings and the page's unique id. */
export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => Route | null;
