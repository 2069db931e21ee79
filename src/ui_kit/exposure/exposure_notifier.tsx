import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { axisOfDirection, listenScrollNotifications, syntheticScrollEnd, type Axis, type ScrollNotification } from '@/bridge';
import type { ExposureArea } from './exposure_area';
import { ExposureState } from './exposure_state';
import type { ExposureMeasurer } from './exposure_measurer';

/** Time after each build of the notifier at which every block is measured again. */
export const REMEASURE_DELAY_MS = 500;

const ExposureScope = createContext<ExposureState | null>(null);

/** Carries the notifier's state to the blocks below it; it never redraws them itself. */
export function InheritedExposureWidget({ state, child, children }: { state: ExposureState; child?: ReactNode; children?: ReactNode }): ReactElement {
  return <ExposureScope.Provider value={state}>{child ?? children}</ExposureScope.Provider>;
}

/**
 * A single-subscription stream delivering later in the event loop, in order; a closed stream
 * takes no more events.
 */
class NotificationStream {
  private listener: ((n: ScrollNotification) => void) | null;
  private closed = false;

  constructor(listener: (n: ScrollNotification) => void) {
    this.listener = listener;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(notification: ScrollNotification): void {
    if (this.closed) return;
    queueMicrotask(() => this.listener?.(notification));
  }

  close(): void {
    this.closed = true;
    // Events already queued are still delivered, as a closed stream delivers what it had.
    queueMicrotask(() => {
      this.listener = null;
    });
  }
}

const noBox: CSSProperties = { display: 'contents' };

export interface ExposureNotifierProps {
  /** The scrolling content. */
  child?: ReactNode;
  children?: ReactNode;
  /** Which scroll notifications are forwarded: along this axis only. */
  scrollDirection?: Axis;
  /** Measuring; the DOM's by default. */
  measurer?: ExposureMeasurer;
}

/**
 * Wraps a page's scroll view so that the `ExposureWidget` blocks inside learn where they lie in the
 * viewport: every block is measured at each scroll end and 500 ms after each build of the notifier.
 */
export function ExposureNotifier({ child, children, scrollDirection = 'vertical', measurer }: ExposureNotifierProps): ReactElement {
  const [state] = useState(() => new ExposureState({ measurer }));
  const root = useRef<HTMLDivElement>(null);
  const direction = useRef(scrollDirection);
  direction.current = scrollDirection;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    state.root = element;
    const stream = new NotificationStream((n) => state.onScroll(n));
    const stop = listenScrollNotifications(element, (n) => {
      if (axisOfDirection(n.metrics.axisDirection) === direction.current) stream.add(n);
    });
    const pending = timers.current;
    return () => {
      stop();
      stream.close();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      state.root = null;
    };
  }, [state]);

  useEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);

  // Every build measures again a little later: content drawn since then has settled by then.
  useEffect(() => {
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      state.layoutChanged();
      state.onScroll(syntheticScrollEnd(state.scrollPixels));
    }, REMEASURE_DELAY_MS);
    pending.add(timer);
  });

  return (
    <InheritedExposureWidget state={state}>
      <div ref={root} style={noBox} data-exposure-notifier="">
        {child ?? children}
      </div>
    </InheritedExposureWidget>
  );
}

export interface ExposureWidgetProps {
  /** A block registering an identifier already registered replaces the earlier registration. */
  identifier: string;
  /** The block's view for its last measured area (the empty area until the first measurement). */
  builder: (area: ExposureArea) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A block that learns where it lies in the viewport of its `ExposureNotifier`. */
export function ExposureWidget({ identifier, builder, className, style }: ExposureWidgetProps): ReactElement {
  const state = useContext(ExposureScope);
  if (!state) throw new Error(`ExposureWidget "${identifier}" must sit under an ExposureNotifier`);
  const context = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.register(context, identifier);
    return () => state.unregister(context);
  }, [state, identifier]);

  const area = useSyncExternalStore(
    state.subscribe,
    () => state.areaOf(identifier),
    () => state.areaOf(identifier),
  );
  return (
    <div ref={context} className={className} style={style} data-exposure-id={identifier}>
      {builder(area)}
    </div>
  );
}
