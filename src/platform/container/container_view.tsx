import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PageLifetimeContext } from '@/platform/state/lifetime';
import type { OverlayRoute, BackGuard } from './overlay_route';
import type { PageContainer, PageInfo } from './page_container';
import { buildErrorView, stackOf, type ErrorDetails } from '../error_hooks';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// The page's own content: no box of its own, so the page lays out as if drawn in its layer.
const pageContent: CSSProperties = { display: 'contents' };
const coveredContent: CSSProperties = { display: 'contents', visibility: 'hidden' };

/** Keeps a page that fails to draw from taking the other pages down with it. */
class PageBoundary extends Component<{ label: string; children: ReactNode }, { failed: ErrorDetails | null }> {
  override state: { failed: ErrorDetails | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: ErrorDetails } {
    return { failed: { exception: error, stack: stackOf(error), context: 'build' } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[PageContainer] ${this.props.label} failed to draw`, error, info.componentStack);
  }

  override render(): ReactNode {
    const failed = this.state.failed;
    return failed ? <ErrorViewOnce details={failed} /> : this.props.children;
  }
}

/** Error views by the failure they stand for: a repeated mount (StrictMode's too) reuses the view. */
const errorViews = new WeakMap<ErrorDetails, ReactNode>();

/**
 * The error view of a failed build, built once per failure that is committed: a render React
 * throws away (its retry of a failed render throws a new error) builds nothing, so the builder
 * hears of each failure the page shows once. It is built before the page paints.
 */
function ErrorViewOnce({ details }: { details: ErrorDetails }): ReactNode {
  const [shown, setShown] = useState<{ details: ErrorDetails; view: ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (!errorViews.has(details)) errorViews.set(details, buildErrorView(details));
    setShown({ details, view: errorViews.get(details) });
  }, [details]);
  return shown?.details === details ? shown.view : null;
}

const ContainerContext = createContext<PageContainer | null>(null);
const PageContext = createContext<PageInfo | null>(null);
const OverlayContext = createContext<OverlayRoute | null>(null);

/** The container a view is drawn in, or null outside any `ContainerView`. */
export function useContainer(): PageContainer | null {
  return useContext(ContainerContext);
}

/** The page a view is drawn in, or null outside any page (an engine-wide overlay, a test). */
export function usePageInfo(): PageInfo | null {
  return useContext(PageContext);
}

/** The overlay route a view is drawn in (its content's own close), or null outside any. */
export function useOverlayRoute<T = unknown>(): OverlayRoute<T> | null {
  return useContext(OverlayContext) as OverlayRoute<T> | null;
}

/**
 * Registers `guard` as the back guard of the page this view is drawn in while it is mounted (and
 * `enabled`). The latest `guard` is the one asked.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const container = useContainer();
  const page = usePageInfo();
  const latest = useRef(guard);
  latest.current = guard;
  const uniqueId = page?.uniqueId ?? null;
  useEffect(() => {
    if (!container || uniqueId === null || !enabled) return;
    return container.addBackGuard(uniqueId, () => latest.current());
  }, [container, uniqueId, enabled]);
}

export interface ContainerViewProps {
  container: PageContainer;
  className?: string;
  style?: CSSProperties;
  /** Whether the Escape key of the document is the back key (default true). */
  escapeIsBack?: boolean;
}

function Overlays({ routes, container }: { routes: readonly OverlayRoute[]; container: PageContainer }): ReactNode {
  return routes
    .filter((route) => route.element !== null)
    .map((route) => (
      <div key={route.id} data-overlay-kind={route.kind} data-overlay-id={route.id} data-overlay-name={route.name ?? undefined} hidden={!container.isOverlayShown(route)} style={fill}>
        <OverlayContext.Provider value={route}>
          <PageBoundary label={`${route.kind} ${route.id}`}>{route.element}</PageBoundary>
        </OverlayContext.Provider>
      </div>
    ));
}

/**
 * Draws the stack: every page stays mounted (so it keeps its state), the shown ones visible and
 * the others hidden; each page's overlays above it, inside its layer (seen only while the page
 * is on top), and the engine-wide overlays above every page. An empty stack and the root route "/" draw nothing.
 */
export function ContainerView({ container, className, style, escapeIsBack = true }: ContainerViewProps): ReactElement {
  const { pages, overlays } = useSyncExternalStore(container.subscribe, container.getSnapshot, container.getSnapshot);
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const doc = rootRef.current?.ownerDocument;
    if (!escapeIsBack || !doc) return;
    return container.attachBackKey(doc);
  }, [container, escapeIsBack]);
  return (
    <ContainerContext.Provider value={container}>
      <div ref={rootRef} className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
        {pages.map(({ info, element, visible, lifetime, overlays: above }) => {
          // A full-page overlay covers its page: the page keeps its state and its scroll offsets
          // (it stays laid out) but is neither shown nor reachable below it.
          const covered = above.some((route) => route.kind === 'fullPage' && route.element !== null);
          return (
            <div
              key={info.uniqueId}
              data-page-name={info.pageName}
              data-page-id={info.uniqueId}
              hidden={!visible}
              aria-hidden={!visible}
              style={fill}
            >
              <PageContext.Provider value={info}>
                <PageLifetimeContext.Provider value={lifetime}>
                  {element !== null && (
                    <div data-page-content="" aria-hidden={covered || undefined} inert={covered} style={covered ? coveredContent : pageContent}>
                      <PageBoundary label={`page "${info.pageName}" (${info.uniqueId})`}>{element}</PageBoundary>
                    </div>
                  )}
                  <Overlays routes={above} container={container} />
                </PageLifetimeContext.Provider>
              </PageContext.Provider>
            </div>
          );
        })}
        <Overlays routes={overlays} container={container} />
      </div>
    </ContainerContext.Provider>
  );
}
