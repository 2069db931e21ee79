import type { ReactNode } from 'react';
import type { SubsystemContribution } from '@/bridge';
import { pageEntry, pageOf, type RouteEntry, type RouteModule } from './routes/route_entry';

/** A contribution's pages as a module of the route table. */
export function routeModuleOf(contribution: SubsystemContribution): RouteModule {
  return (contribution.pages ?? []).map((page): RouteEntry => {
    const build = pageOf((context) => page.create(context) as { buildPage(params: unknown): ReactNode });
    if (page.kind === 'A' || page.kind === 'S') return pageEntry(page.name, page.kind, build, { extra: page.extra });
    return pageEntry(page.name, page.kind, build);
  });
}

/** Entries of every contribution, ordered by their order key; equal keys keep the list's order. */
export function ordered<T extends { readonly order: number }>(items: readonly T[]): T[] {
  return items.map((item, index) => ({ item, index })).sort((a, b) => a.item.order - b.item.order || a.index - b.index).map(({ item }) => item);
}
