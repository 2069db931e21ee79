/*
 * Loads each demo program as bytes and runs it in a live page of its own. The frames load
 * independently, so one that fails shows its error text while the others go on.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { DEMO_PAGES, fetchDemoBundle, type DemoPage } from '@host/features/dynamic/demo_pages';
import { LivePage } from '@host/features/dynamic/live_page';

export const title = 'Interpreted pages';

/**
 * Null means still loading. The two outcomes carry no tag, so the render tells them apart by which
 * key is present.
 */
type Loaded = { readonly bytes: Uint8Array } | { readonly error: string } | null;

/** One demo program, compiled by the dev server, shown as a live interpreted page. */
function DemoFrame({ demo }: { demo: DemoPage }): ReactElement {
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    // Cleared on unmount or when the name changes, so that a late answer is dropped; the request
    // itself is not cancelled. StrictMode mounts twice in development, and the first mount's
    // answer is ignored in this way.
    let live = true;
    // An error's message is shown if it has one, otherwise the rejected value as text: a rejection
    // with 'offline' reads "offline".
    fetchDemoBundle(demo.name).then(
      (bytes) => live && setLoaded({ bytes }),
      (error: unknown) => live && setLoaded({ error: String((error as { message?: string }).message ?? error) }),
    );
    return () => {
      live = false;
    };
  }, [demo.name]);
  return (
    <figure data-testid={`gallery-dynamic-${demo.name}`} style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 13, color: '#57606a', marginBottom: 6 }}>
        {demo.title} <code>{demo.name}.sx.ts</code>
      </figcaption>
      {loaded === null && <p>loading…</p>}
      {loaded !== null && 'error' in loaded && <p data-testid="gallery-dynamic-error">{loaded.error}</p>}
      {loaded !== null && 'bytes' in loaded && <LivePage bytes={loaded.bytes} className={demo.className} traced={false} width={320} height={360} />}
    </figure>
  );
}

/** The demo programs of interpreted pages, each running as it does on the dynamic feature's host page. */
export default function DynamicPagesSection(): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 24 }}>
      {DEMO_PAGES.map((demo) => (
        <DemoFrame key={demo.name} demo={demo} />
      ))}
    </div>
  );
}
