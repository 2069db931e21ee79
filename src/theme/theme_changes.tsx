import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { ViewBuilder } from '@/platform/state';

const listeners = new Set<() => void>();
let version = 0;

/**
 * Moves whenever something views read of the skin or the gray mode changes. A view drawn inside a
 * memoised component (a card of a list) is not rebuilt by its page's redraw: it follows the
 * change by reading this store (`FollowSkin`).
 */
export const ThemeChanges = {
  get version(): number {
    return version;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tells every following view to draw again. Not from a render: use `changedSoon` there. */
  changed(): void {
    version++;
    for (const listener of [...listeners]) listener();
  },

  /** `changed`, after the current task's work (a render must not update other components). */
  changedSoon(): void {
    queueMicrotask(() => ThemeChanges.changed());
  },
};

const snapshot = () => version;

/** Draws `build()` again whenever the skin or the gray mode changes. */
export function FollowSkin({ build }: { build: () => ReactNode }): ReactNode {
  useSyncExternalStore(ThemeChanges.subscribe, snapshot, snapshot);
  return build();
}

/** A component's view that follows every skin and gray-mode change at once, not only its own state's. */
export function followSkin<S>(view: ViewBuilder<S>): ViewBuilder<S> {
  return (state, dispatch, viewService): ReactElement => <FollowSkin build={() => view(state, dispatch, viewService)} />;
}
