import { Component, useSyncExternalStore, type CSSProperties, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import type { PageContainer, PageInfo } from './page_container';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Keeps a page that fails to draw from taking the other pages down with it. */
class PageBoundary extends Component<{ page: PageInfo; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[PageContainer] page "${this.props.page.pageName}" (${this.props.page.uniqueId}) failed to draw`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface ContainerViewProps {
  container: PageContainer;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws the stack: every page stays mounted (so it keeps its state), the shown ones visible and
 * the others hidden. An empty stack and the root route "/" draw nothing.
 */
export function ContainerView({ container, className, style }: ContainerViewProps): ReactElement {
  const pages = useSyncExternalStore(container.subscribe, container.getSnapshot, container.getSnapshot);
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {pages.map(({ info, element, visible }) => (
        <div
          key={info.uniqueId}
          data-page-name={info.pageName}
          data-page-id={info.uniqueId}
          hidden={!visible}
          aria-hidden={!visible}
          style={fill}
        >
          <PageBoundary page={info}>{element}</PageBoundary>
        </div>
      ))}
    </div>
  );
}
