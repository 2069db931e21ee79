import { PageLifecycle } from '@/bridge';

/** What a card wants to hear of its page's moments. */
export interface PageLifecycleWatch {
  onPageShow?: () => void;
  onPageHide?: () => void;
  onBackground?: () => void;
}

type Moment = keyof PageLifecycleWatch;

/** Live watches per page id; one lifecycle registration per page serves all of them. */
const watches = new Map<string, Set<PageLifecycleWatch>>();

function tell(set: ReadonlySet<PageLifecycleWatch>, moment: Moment): void {
  for (const watch of [...set]) watch[moment]?.();
}

/**
 * Tells `watch` of the moments of the page with the unique id `pageId` until the returned
 * remover runs. Cards come and go while their page lives (lists draw only what is near the
 * viewport), so each registers here rather than adding a lifecycle observer of its own that
 * nothing could remove; the page's registration ends when the page is popped. A card without a
 * page id hears nothing: the empty id would mean every page of the engine.
 */
export function watchPageLifecycle(pageId: string, watch: PageLifecycleWatch, lifecycle: () => PageLifecycle = () => PageLifecycle.instance): () => void {
  if (pageId === '') return () => {};
  let set = watches.get(pageId);
  if (!set) {
    const created = new Set<PageLifecycleWatch>();
    set = created;
    watches.set(pageId, created);
    lifecycle().addLifeCycleObserver({
      uniqueId: pageId,
      onPageShowObserver: () => tell(created, 'onPageShow'),
      onPageHideObserver: () => tell(created, 'onPageHide'),
      onBackgroundObserver: () => tell(created, 'onBackground'),
      onPagePopObserver: () => {
        if (watches.get(pageId) === created) watches.delete(pageId);
      },
    });
  }
  const live = set;
  live.add(watch);
  return () => {
    live.delete(watch);
  };
}
