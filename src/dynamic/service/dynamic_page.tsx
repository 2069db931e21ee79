import { useEffect, useState, type ReactNode } from 'react';

/** What an interpreted page shows once its build has ended. */
export interface PageOutcome {
  readonly node: ReactNode;
}

const white = <div data-testid="dynamic-white-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;

/** An empty page filled white. */
export function WhitePage() {
  return white;
}

/**
 * A page bound to the build of an interpreted page: white while the build runs, then what its
 * outcome shows. The build and its outcome are started by the page service, once per page
 * instance; mounting this view again only shows the same outcome.
 */
export function DynamicPage({ outcome }: { readonly outcome: Promise<PageOutcome> }) {
  const [shown, setShown] = useState<PageOutcome | null>(null);
  useEffect(() => {
    let live = true;
    void outcome.then((o) => {
      if (live) setShown(o);
    });
    return () => {
      live = false;
    };
  }, [outcome]);
  if (!shown) return white;
  return <>{shown.node}</>;
}

/** The markers of an interpreted page on internal builds: where it came from, and its commit note. */
export function DynamicMarkers({ children, source, commitNote }: { readonly children: ReactNode; readonly source: string; readonly commitNote: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="dynamic-page">
      {children}
      <span data-testid="dynamic-source" style={{ position: 'absolute', right: 20, bottom: 25, fontSize: 13, textDecoration: 'none', pointerEvents: 'none' }}>
        {source}
      </span>
      <div data-testid="dynamic-commit" style={{ position: 'absolute', left: 0, right: 0, bottom: 10, height: 15, fontSize: 9, color: '#2196f3', overflow: 'hidden', pointerEvents: 'none' }}>
        {commitNote}
      </div>
    </div>
  );
}
