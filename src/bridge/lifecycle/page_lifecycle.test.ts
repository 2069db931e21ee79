import { describe, expect, it } from 'vitest';
import { PageLifecycle, type LifecycleRoute } from './page_lifecycle';

describe('PageLifecycle show', () => {
  it('calls the callbacks for every page before the page own ones, each callback once', () => {
    const lifecycle = PageLifecycle.instance;
    const seen: string[] = [];
    const global = (route: LifecycleRoute) => seen.push(`all:${JSON.stringify(route.arguments)}`);
    lifecycle.addLifeCycleObserver({ uniqueId: 'page-a', onPageShowObserver: () => seen.push('a') });
    lifecycle.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: global });
    lifecycle.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: global });
    lifecycle.addLifeCycleObserver({ uniqueId: 'by-name', onPageShowObserver: () => seen.push('name') });

    lifecycle.notifyShow('page-a');
    lifecycle.notifyShow('page-b');
    lifecycle.notifyShow('page-c', 'by-name');
    expect(seen).toEqual(['all:{"pageId":"page-a"}', 'a', 'all:{"pageId":"page-b"}', 'all:{"pageId":"page-c"}', 'name']);
  });
});
