import type { ReactNode } from 'react';
import type { PageBuildContext, PageEntryOptions, ParamKind } from '@/bridge';
import { PageRoute, type RouteBuilder } from '@/platform/container';
import { prepareParams, type PageParams } from './params';

export type { PageBuildContext, PageEntryOptions } from '@/bridge';

/** One page name of the route table and the builder of its route. */
export interface RouteEntry {
  readonly name: string;
  readonly builder: RouteBuilder;
  /** How the page's parameters are prepared; absent for a builder that reads them its own way. */
  readonly kind?: ParamKind;
}

/** The entries one subsystem adds to the route table. */
export type RouteModule = readonly RouteEntry[];

/** Builds the page from the prepared parameters; called when the route is first shown. */
export type PageBuilder<P> = (params: P, context: PageBuildContext) => ReactNode;

/**
 * A route table entry: the parameters are prepared as `kind` says when the route is created
 * (before the page is built, so "pageId" is already in the route arguments when the dynamic page
 * decision reads them), and the page is built lazily with them.
 */
export function pageEntry(name: string, kind: 'A' | 'S', build: PageBuilder<PageParams>, options?: PageEntryOptions): RouteEntry;
export function pageEntry(name: string, kind: 'A0' | 'S0' | 'N', build: PageBuilder<PageParams | null>): RouteEntry;
export function pageEntry(
  name: string,
  kind: ParamKind,
  build: PageBuilder<PageParams> | PageBuilder<PageParams | null>,
  options: PageEntryOptions = {},
): RouteEntry {
  const builder: RouteBuilder = (settings, uniqueId) => {
    const params = prepareParams(kind, settings, uniqueId);
    if (params && options.extra) Object.assign(params, options.extra);
    const context: PageBuildContext = { settings, uniqueId };
    return new PageRoute(settings, () => (build as PageBuilder<PageParams | null>)(params, context));
  };
  return { name, builder, kind };
}

/**
 * The usual page builder: creates the page object when the route is built (anything with
 * `buildPage(params)`, a state-framework page for instance) and builds it with the parameters.
 */
export function pageOf<P>(create: (context: PageBuildContext) => { buildPage(params: P): ReactNode }): PageBuilder<P> {
  return (params, context) => create(context).buildPage(params);
}
