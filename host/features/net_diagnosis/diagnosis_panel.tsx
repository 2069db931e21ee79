import { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useWhenShown } from '../../app/panels_shown';
import { NODE_SIDE_PATH } from '../../core/network_side';
import type { HostCore } from '../../core/host_core';
import type { FeaturePanelProps } from '../feature';
import { diagnosisReports, subscribeDiagnosisReports } from './gateway_fixtures';
import { panelRow as row } from '../../core/panel';

const STUBS = ['site-a.test', 'site-b.test', 'httpdns.test'] as const;
const MODES = ['up', 'down', 'error', 'garbage'] as const;
/** The waits a stub can add before each answer. */
const DELAYS_MS = [0, 500, 2000, 10_000] as const;

/** The two sites as the deployment names them ("site-a.test:43210"), or the bare names. */
function sites(core: HostCore): [string, string] {
  const domains = core.deployment.diagnosisDomains;
  return domains && domains.length === 2 ? [domains[0], domains[1]] : ['site-a.test', 'site-b.test'];
}

/** "net_diagnosis_start" with a complete configuration of the stubs, a custom request and a trace. */
export function diagnosisStartPreset(core: HostCore): Record<string, unknown> {
  const [a, b] = sites(core);
  const bare = (d: string) => d.replace(/:\d+$/, '');
  return {
    netConfig: JSON.stringify({
      dns: [bare(a), bare(b)],
      http: [`https://${a}/favicon.ico`, `https://${b}/favicon.ico`],
      ping: ['127.0.0.2', '127.0.0.3'],
      trace_route: ['127.0.0.2'],
      customHttp: [{ url: `https://${b}/interface`, respHeaderKeys: ['content-length', 'content-md5', 'via'], respBodyKeys: ['code', 'message'] }],
    }),
    scene: 'SIGNAL',
  };
}

/** "onHttpRequestError" for a url of the first site. */
export function requestErrorPreset(core: HostCore): Record<string, unknown> {
  return { url: `https://${sites(core)[0]}/interface` };
}

/** The diagnosis: notification presets, the stubs' switches and the reports the gateway received. */
export function DiagnosisPanel({ core, gateway }: FeaturePanelProps): ReactElement {
  const subscribe = useWhenShown(useCallback((listener: () => void) => subscribeDiagnosisReports(gateway, listener), [gateway]));
  const count = useSyncExternalStore(subscribe, () => diagnosisReports(gateway).length, () => 0);
  const [modes, setModes] = useState<Record<string, string>>({});
  const [delays, setDelays] = useState<Record<string, number>>({});
  const [note, setNote] = useState('');
  const setMode = (name: string, mode: string, delayMs: number) => {
    setModes((m) => ({ ...m, [name]: mode }));
    setDelays((d) => ({ ...d, [name]: delayMs }));
    void fetch(`${NODE_SIDE_PATH}mode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, mode, delayMs }) })
      .then((r) => r.json())
      .then((reply: { error?: { message: string } }) => setNote(reply.error ? reply.error.message : `${name}: ${mode}${delayMs > 0 ? `, ${delayMs} ms` : ''}`))
      .catch((error: unknown) => setNote(String(error)));
  };
  const reports = diagnosisReports(gateway);
  return (
    <section data-testid="net-diagnosis-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={row}>
        <button type="button" data-testid="net-diagnosis-start" onClick={() => void core.postNotification('net_diagnosis_start', diagnosisStartPreset(core))}>
          post net_diagnosis_start
        </button>
        <button type="button" data-testid="net-diagnosis-request-error" onClick={() => void core.postNotification('onHttpRequestError', requestErrorPreset(core))}>
          post onHttpRequestError
        </button>
      </div>
      <div style={row}>
        {STUBS.map((name) => (
          <label key={name}>
            {name}{' '}
            <select data-testid={`net-diagnosis-stub-${name}`} value={modes[name] ?? 'up'} onChange={(e) => setMode(name, e.target.value, delays[name] ?? 0)}>
              {MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {mode}
                </option>
              ))}
            </select>{' '}
            <select
              aria-label={`${name} delay`}
              data-testid={`net-diagnosis-stub-delay-${name}`}
              value={delays[name] ?? 0}
              onChange={(e) => setMode(name, modes[name] ?? 'up', Number(e.target.value))}
            >
              {DELAYS_MS.map((ms) => (
                <option key={ms} value={ms}>
                  {ms === 0 ? 'no delay' : `${ms} ms`}
                </option>
              ))}
            </select>
          </label>
        ))}
        {note !== '' && <span>{note}</span>}
      </div>
      <div data-testid="net-diagnosis-report-count">{count} reports</div>
      <ol data-testid="net-diagnosis-reports" style={{ margin: 0, maxHeight: 240, overflow: 'auto' }}>
        {reports.map((report, i) => (
          <li key={i}>
            <details>
              <summary>
                {report.scene} · adcode {report.adcode || '—'} · app_status {report.appStatus ?? '—'} · {new Date(report.receivedAt).toLocaleTimeString()}
              </summary>
              <pre style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>{JSON.stringify(report.content, null, 2)}</pre>
            </details>
          </li>
        ))}
      </ol>
    </section>
  );
}
