import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { VQSingleTickerProviderStfState } from '../state_base/state_base_mixins';
import { TabController } from './tab_controller';

const TabControllerContext = createContext<TabController | null>(null);

/**
 * A tab controller owned by a view: made on mount with its own ticker, made anew when `length`
 * changes (keeping the index where it can), disposed on unmount.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => newController(length, initialIndex));
  let current = controller;
  if (controller.length !== length) {
    current = newController(length, Math.min(controller.index, Math.max(length - 1, 0)));
    setController(current);
  }
  useEffect(() => {
    // A remount (React's strict mode runs effects twice) finds its controller disposed: make another.
    if (current.isDisposed) {
      setController(newController(current.length, current.index));
      return;
    }
    return () => current.dispose();
  }, [current]);
  return current;
}

function newController(length: number, initialIndex: number): TabController {
  return new TabController({ length, initialIndex, vsync: new VQSingleTickerProviderStfState() });
}

/** Gives the tab bars and tab views below it a controller of its own, used where they are given none. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children?: ReactNode }): ReactElement {
  const controller = useTabController(length, initialIndex);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The controller given, else the nearest default one; throws when there is neither. */
export function useResolvedTabController(given: TabController | null | undefined, who: string): TabController {
  const fallback = useContext(TabControllerContext);
  const controller = given ?? fallback;
  if (!controller) throw new Error(`${who}: no tab controller was given and there is no DefaultTabController above`);
  return controller;
}

/** The animation value of `controller`, redrawing the caller on every change. */
export function useTabAnimationValue(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.animation.addListener(onChange),
    () => controller.animation.value,
    () => controller.animation.value,
  );
}

/** The index of `controller`, redrawing the caller on every change. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
    () => controller.index,
  );
}
