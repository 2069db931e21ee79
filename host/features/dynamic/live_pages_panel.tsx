import { useRef, useState } from 'react';
import { DEMO_PAGES, fetchDemoBundle } from './demo_pages';
import { hostTraceCounter, LivePage } from './live_page';
import { Choice, HostPanel, indexedOptions } from '../../core/panel';

type Loaded = { kind: 'page'; name: string; bytes: Uint8Array } | { kind: 'error'; error: string } | null;

/**
 * The demo programs as live interpreted pages: pick one, the dev server compiles it, and it runs
 * here. With tracing on, the panel shows how many trace records the page has written so far and
 * how many the last interaction wrote.
 */
export function LivePagesPanel() {
  const [choice, setChoice] = useState(0);
  const [traced, setTraced] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [records, setRecords] = useState({ total: 0, last: 0 });
  /** Read once the page has answered a tap: the records written since the tap began. */
  const before = useRef(0);

  const open = (index: number) => {
    const demo = DEMO_PAGES[index];
    if (!demo) return;
    hostTraceCounter.count = 0;
    setRecords({ total: 0, last: 0 });
    fetchDemoBundle(demo.name).then(
      (bytes) => {
        setLoaded({ kind: 'page', name: demo.name, bytes });
        // The first build's records, once it has run.
        setTimeout(() => setRecords({ total: hostTraceCounter.count, last: 0 }), 0);
      },
      (error: unknown) => setLoaded({ kind: 'error', error: String((error as Error).message ?? error) }),
    );
  };

  const demo = loaded?.kind === 'page' ? DEMO_PAGES.find((d) => d.name === loaded.name) : undefined;
  return (
    <HostPanel testId="live-pages-panel" title="Interpreted pages">
      <div className="notify-form">
        <label>
          Demo
          <Choice value={choice} options={indexedOptions(DEMO_PAGES, (d) => d.title)} onChoose={(v) => setChoice(Number(v))} testId="live-page-choice" />
        </label>
        <label>
          <input type="checkbox" checked={traced} onChange={(e) => setTraced(e.target.checked)} data-testid="live-page-traced" /> tracing
        </label>
        <button type="button" onClick={() => open(choice)} data-testid="live-page-open">
          Run
        </button>
      </div>
      {loaded?.kind === 'error' && <p role="alert">{loaded.error}</p>}
      {traced && loaded?.kind === 'page' && (
        <p data-testid="live-page-records">
          {records.total} trace records, {records.total - records.last} in the last interaction
        </p>
      )}
      {demo && loaded?.kind === 'page' && (
        <div
          onClickCapture={() => {
            before.current = hostTraceCounter.count;
          }}
          onClick={() => {
            const start = before.current;
            setTimeout(() => setRecords({ total: hostTraceCounter.count, last: start }), 0);
          }}
          key={`${demo.name}|${traced ? 'traced' : 'plain'}|${loaded.bytes.length}`}
        >
          <LivePage bytes={loaded.bytes} className={demo.className} traced={traced} />
        </div>
      )}
    </HostPanel>
  );
}
