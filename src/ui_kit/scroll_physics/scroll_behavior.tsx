import { createContext, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/**
 * How the scroll views below a `ScrollConfiguration` scroll: whether they show the browser's
 * overscroll indication (the glow, the rubber band, the pull-to-refresh of the page) and chain
 * their overscroll to the page.
 */
export class ScrollBehavior {
  readonly showsOverscrollIndicator: boolean = true;

  /** The CSS a scrolling element takes under this behaviour. */
  scrollStyle(): CSSProperties {
    return {};
  }
}

/** A scroll behaviour that shows no overscroll indication and keeps the overscroll to the view. */
export class NoScrollBehavior extends ScrollBehavior {
  override readonly showsOverscrollIndicator = false;

  override scrollStyle(): CSSProperties {
    return { overscrollBehavior: 'none' };
  }
}

const defaultBehavior = new ScrollBehavior();
const BehaviorContext = createContext<ScrollBehavior>(defaultBehavior);

/** The behaviour the scroll views below read with `useScrollBehavior`. */
export function ScrollConfiguration({ behavior, children }: { behavior: ScrollBehavior; children?: ReactNode }): ReactElement {
  return <BehaviorContext.Provider value={behavior}>{children}</BehaviorContext.Provider>;
}

export function useScrollBehavior(): ScrollBehavior {
  return useContext(BehaviorContext);
}
