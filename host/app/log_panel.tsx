/*
 * Draws the tail of the remote log held by the `internal.log` service and lets the user choose how
 * that service answers "uploadAll". The lines, the uploads and the chosen answer live on the
 * service, and the component reads lines and uploads afresh on each render. Only the answer is
 * mirrored in component state, so that the select redraws when it changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { HostCore } from '../core/host_core';
import type { LogService, LogUploadAnswer } from '../services/log_service';
import { clock } from './format';
import { useCoreVersion } from './use_core';

const LOG_ROWS = 300;

/** The module's remote log ("internal.log" lines), newest at the bottom. */
export function LogPanel({ core }: { core: HostCore }) {
  // Every line arrives as a call, so the core's version moves with the log.
  useCoreVersion(core);
  const service = core.service<LogService>('internal.log');
  const lines = service.lines;
  const [uploadAnswer, setUploadAnswer] = useState<LogUploadAnswer>(service.uploadAnswer);
  // With 450 lines this takes indexes 150 to 449, and the row keys below run over the same
  // numbers, so a line keeps its key as the window slides.
  const shown = lines.slice(-LOG_ROWS);
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs once the new rows are in the DOM but before paint, so `scrollHeight`
  // already counts them. With the length as dependency, a redraw that brings no line leaves the
  // reader's scroll position alone.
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
        <label className="count">
          "uploadAll" answers{' '}
          <select
            value={uploadAnswer}
            data-testid="log-upload-answer"
            onChange={(e) => {
              // The service is written first and then read back, so the select shows what the
              // service holds.
              service.uploadAnswer = e.target.value as LogUploadAnswer;
              setUploadAnswer(service.uploadAnswer);
            }}
          >
            <option value="success">success</option>
            <option value="error">an error</option>
            <option value="never">nothing</option>
          </select>{' '}
          <span data-testid="log-upload-count">{service.uploads.length} uploads</span>
        </label>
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
