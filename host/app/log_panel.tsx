import { useLayoutEffect, useRef } from 'react';
import type { HostCore } from '../core/host_core';
import type { LogService } from '../services/log_service';
import { clock } from './format';
import { useCoreVersion } from './use_core';

const LOG_ROWS = 300;

/** The module's remote log ("internal.log" lines), newest at the bottom. */
export function LogPanel({ core }: { core: HostCore }) {
  // Every line arrives as a call, so the core's version moves with the log.
  useCoreVersion(core);
  const lines = core.service<LogService>('internal.log').lines;
  const shown = lines.slice(-LOG_ROWS);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [lines.length]);
  return (
    <section className="panel log" data-testid="log-panel">
      <header className="panel-head">
        <h2>Remote log</h2>
        <span className="count" data-testid="log-count">
          {lines.length > shown.length ? `last ${shown.length} of ${lines.length}` : lines.length} lines
        </span>
      </header>
      <div className="log-scroll" ref={scroller}>
        {shown.map((line, i) => (
          <div key={lines.length - shown.length + i} className={`log-line level-${(line.level ?? '').toLowerCase()}`} data-testid="log-line">
            <span className="mono">{clock(line.at)}</span> <span className="log-type">{line.type ?? '-'}</span>
            {line.tag !== null && <span className="log-tag">#{line.tag}</span>} <span className="mono">{line.text}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
