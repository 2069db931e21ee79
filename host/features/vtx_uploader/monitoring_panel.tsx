/*
 * Shows the monitoring records a gateway has received and sets how the next "init" is answered.
 * The service appends to the shared state and raises its version; the panel follows that version
 * and reads the lists again on each draw. The category filter belongs to this panel alone, while
 * the answer mode is written back to the shared state.
 */
import { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useShownSource } from '../../app/panels_shown';
import type { SecurityService } from '../../services/security_service';
import type { FeaturePanelProps } from '../feature';
import { appMonitorState, type AppMonitorInitMode } from './app_monitor_service';
import { panelRow as row } from '../../core/panel';

/**
 * "all" is no log type but turns the filter off. Records of a type not listed here still show
 * under it.
 */
const CATEGORIES = ['all', 'flupv', 'fluerr', 'fluperf', 'fpsavg', 'fpsblock', 'fluapi', 'flures', 'flubkpg', 'fluidx'] as const;
const MODES: readonly AppMonitorInitMode[] = ['immediate', 'late', 'fail', 'never'];

/** The Monitoring panel: every record the module sent, live and decoded, filterable by category. */
export function MonitoringPanel({ core, gateway }: FeaturePanelProps): ReactElement {
  const state = appMonitorState(gateway);
  // The version serves as the snapshot because the record lists are changed in place: their
  // identity stays the same, so React would see no change in them.
  const version = useSyncExternalStore(
    useShownSource(state),
    useCallback(() => state.version, [state]),
  );
  const [category, setCategory] = useState<(typeof CATEGORIES)[number]>('all');
  // A copy for drawing. Setting initMode doesn't raise the version, so without this the select
  // wouldn't redraw.
  const [mode, setMode] = useState(state.initMode);
  const shown = category === 'all' ? state.records : state.of(category);
  const init = state.inits.at(-1);
  // Whether "init" carried one of the secrets the host keeps; the secret itself is never shown.
  const secrets = [...core.service<SecurityService>('internal.security').values.values()];
  // Clearing empties the list of inits but keeps lastSecret, so the check for a present init
  // prevents a match with nothing to show for it.
  const secretMatch = init !== undefined && state.lastSecret !== null && secrets.includes(state.lastSecret);
  return (
    <section className="panel" data-panel="monitoring" data-testid="monitoring-panel" data-version={version} data-count={state.records.length}>
      <h2>Monitoring</h2>
      <div style={row}>
        <label>
          "init" answers{' '}
          <select
            data-testid="monitor-init-mode"
            value={mode}
            onChange={(e) => {
              // The service reads this when an "init" arrives; one already waiting keeps its
              // earlier mode.
              state.initMode = e.target.value as AppMonitorInitMode;
              setMode(state.initMode);
            }}
          >
            {MODES.map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
        </label>
        <span data-testid="monitor-init" data-secret-match={secretMatch}>
          {init ? `init: ${init.appId} (secret ***${secretMatch ? ", the host's" : ', not the host’s'}), uid ${init.uid}` : 'init: not called'}
        </span>
      </div>
      <div style={row}>
        {CATEGORIES.map((c) => (
          <button key={c} type="button" className="small" data-testid="monitor-category" data-category={c} aria-pressed={c === category} onClick={() => setCategory(c)}>
            {c}
          </button>
        ))}
        <button type="button" className="small" data-testid="monitor-clear" onClick={() => state.clear()}>
          clear
        </button>
      </div>
      <ol data-monitor-records="" style={{ maxHeight: 320, overflow: 'auto', fontSize: 11 }}>
        {shown.map((record, i) => (
          <li key={i} data-log-type={record.logType}>
            <b>{record.logType}</b> <code style={{ wordBreak: 'break-all' }}>{JSON.stringify(record.data)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
