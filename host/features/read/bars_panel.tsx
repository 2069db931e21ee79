/*
 * Shows the reader's recent log lines beneath the reading progress stored in the gateway's
 * fixture. The core's version drives the redraw, and the lines are derived again from its call
 * list when that version changes.
 */
import { useMemo, type ReactElement } from 'react';
import { clock } from '../../app/format';
import { useCoreVersion } from '../../app/use_core';
import type { FeaturePanelProps } from '../feature';
import { readerLogLines } from './bars_log';
import { readGatewayFixture } from './read_gateway_fixtures';

/** The reader's statistics log and the reading progress the gateway keeps per item. */
export function ReaderBarsLog({ core, gateway }: FeaturePanelProps): ReactElement {
  // Once per frame at most: a page open makes dozens of calls.
  const version = useCoreVersion(core);
  // The core object stays the same while its calls grow, so the version is the dependency that
  // refreshes the lines. The 60 counts shown lines, not calls.
  const lines = useMemo(() => readerLogLines(core.calls, 60), [core, version]);
  // Read afresh at each render, outside the memo, so it is as recent as the last redraw.
  const progress = [...readGatewayFixture(gateway).progress.entries()];
  return (
    <div data-testid="reader-stat-log" style={{ display: 'grid', gap: 4 }}>
      <div>
        reading progress (addProgress):{' '}
        {progress.length === 0
          ? 'none yet'
          : progress.map(([id, ext]) => (
              <span key={id} data-testid="reader-progress" className="mono">
                {id}: {ext}{' '}
              </span>
            ))}
      </div>
      <div style={{ maxHeight: 180, overflowY: 'auto', fontSize: 11 }}>
        {lines.map((line) => (
          <div key={line.id} data-testid="reader-stat-line" data-kind={line.kind} className="mono">
            {clock(line.at)} {line.kind} {line.text}
          </div>
        ))}
      </div>
    </div>
  );
}
