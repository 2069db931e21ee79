import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

/** A source's subscription: `listener` runs on every change until the returned function is called. */
export type Subscribe = (listener: () => void) => () => void;

/**
 * Whether the views under it are on screen. The side panels are hidden, but stay mounted, on a page
 * loaded with `?panels=0`; views outside any provider count as shown.
 */
export const PanelsShown = createContext(true);

/** Whether the view is on screen (false inside the side panels of a `?panels=0` page). */
export function usePanelShown(): boolean {
  return useContext(PanelsShown);
}

/**
 * `subscribe` for a view's redraws: while the view is hidden it stays subscribed (a source may count
 * its listeners) but is not told of changes, so it does no rendering work as calls go by. Once
 * shown, the context's change redraws it and the new function makes it subscribe and read afresh.
 */
export function useWhenShown(subscribe: Subscribe): Subscribe {
  const shown = usePanelShown();
  // A listener of its own for each subscription: a source that keeps a set of them counts each view.
  return useMemo(() => (shown ? subscribe : () => subscribe(() => {})), [shown, subscribe]);
}

/** `useWhenShown` for an object with a `subscribe` method. */
export function useShownSource(source: { subscribe(listener: () => void): () => void }): Subscribe {
  return useWhenShown(useCallback((listener: () => void) => source.subscribe(listener), [source]));
}

/** The version of `source`, redrawing the view on each of its changes while the view is shown. */
export function useShownVersion(source: { subscribe(listener: () => void): () => void; readonly getVersion: () => number }): number {
  return useSyncExternalStore(useShownSource(source), source.getVersion, source.getVersion);
}

/** Calls `redraw` (a stable function) on every change of `source` while the view is shown. */
export function useRedrawOn(source: { subscribe(listener: () => void): () => void }, redraw: () => void): void {
  const subscribe = useShownSource(source);
  useEffect(() => subscribe(redraw), [subscribe, redraw]);
}
