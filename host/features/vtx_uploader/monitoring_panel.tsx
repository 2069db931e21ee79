import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { FeaturePanelProps } from '../feature';
import { appMonitorState, type AppMonitorInitMode } from './app_monitor_service';
import { panelRow as row } from '../../core/panel';

const CATEGORIES = ['all', 'flupv', 'fluerr', 'fluperf', 'fpsavg', 'fpsblock', 'fluapi', 'flures', 'flubkpg', 'fluidx'] as const;
const MODES: readonly AppMonitorInitMode[] = ['immediate', 'late', 'fail', 'never'];

/** The Monitoring panel: every record the module sent, live and decoded, filterable by category. */
export function MonitoringPanel({ gateway }: FeaturePanelProps): ReactElement {
  const state = appMonitorState(gateway);
  const count = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.records.length + state.inits.length * 100000,
  );
  const [category, setCategory] = useState<(typeof CATEGORIES)[number]>('all');
  const [mode, setMode] = useState(state.initMode);
  const shown = category === 'all' ? state.records : state.of(category);
  const init = state.inits.at(-1);
  return (
    <section data-panel="monitoring" data-count={count}>
      <h3>Monitoring</h3>
      <div style={row}>
        <label>
          "init" answers{' '}
          <select
            value={mode}
            onChange={(e) => {
              state.initMode = e.target.value as AppMonitorInitMode;
              setMode(state.initMode);
            }}
          >
            {MODES.map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
        </label>
        <span>{init ? `init: ${init.appId} (secret ***), uid ${init.uid}` : 'init: not called'}</span>
      </div>
      <div style={row}>
        {CATEGORIES.map((c) => (
          <button key={c} type="button" aria-pressed={c === category} onClick={() => setCategory(c)}>
            {c}
          </button>
        ))}
        <button type="button" onClick={() => state.clear()}>
          clear
        </button>
      </div>
      <ol data-monitor-records="">
        {shown.map((record, i) => (
          <li key={i} data-log-type={record.logType}>
            <b>{record.logType}</b> <code>{JSON.stringify(record.data)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
