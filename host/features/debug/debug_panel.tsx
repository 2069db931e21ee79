/*
 * Shows two developer services of the host, each in its own section and found by its channel name.
 * Both services are changed in place, so a section subscribes and redraws when a short version
 * value taken from its service differs. The first section writes its settings straight into the
 * service; the second lists the recorded mock calls and edits two stored preferences, which are
 * read or written when a button is pressed.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { RVP_MOCK_CHANNEL, ORVO_DEBUG_DATA_CHANNEL, RVP_MOCK_APIS_KEY, RVP_MOCK_SWITCHER_KEY } from '@/debug/contract';
import { defaultPreferenceStore } from '@/platform/storage';
import type { FeaturePanelProps } from '../feature';
import type { OrvoDataMode, OrvoDebugDataHostService } from './orvo_debug_data_service';
import type { RvpMockHostService } from './rvp_mock_service';
import { panelRow as row } from '../../core/panel';

/**
 * The version must be a plain text or number, because React compares snapshots by identity: an
 * object built at each call would look changed every time.
 */
function useService<T extends { subscribe(listener: () => void): () => void }>(service: T, version: (service: T) => string | number): void {
  useSyncExternalStore(
    useShownSource(service),
    useCallback(() => version(service), [service]),
  );
}

function OrvoDataSection({ service }: { service: OrvoDebugDataHostService }) {
  // Joins the service fields this section draws, giving for example "2:normal:true:false:0". A
  // field missing here would change without a redraw.
  useService(service, (s) => `${s.updates}:${s.mode}:${s.manyNamespaces}:${s.updateFails}:${s.updateDelayMs}`);
  // Writes first and notifies second, so that the new version text is there when subscribers
  // compare it.
  const set = (apply: () => void) => {
    apply();
    service.changed();
  };
  return (
    <div className="notify-form" data-testid="orvo-debug-host">
      <h3>Configuration data ("orvo.debug.data")</h3>
      <label>
        Answer
        <select value={service.mode} data-testid="orvo-debug-host-mode" onChange={(e) => set(() => (service.mode = e.target.value as OrvoDataMode))}>
          <option value="normal">every list</option>
          <option value="unequal">groups shorter, no types</option>
          <option value="notMap">not a map</option>
        </select>
      </label>
      <div style={row}>
        <label>
          <input type="checkbox" checked={service.manyNamespaces} data-testid="orvo-debug-host-many" onChange={(e) => set(() => (service.manyNamespaces = e.target.checked))} />
          5,000 generated name spaces
        </label>
        <label>
          <input type="checkbox" checked={service.updateFails} data-testid="orvo-debug-host-fail" onChange={(e) => set(() => (service.updateFails = e.target.checked))} />
          "fullDataUpdate" fails
        </label>
        <label>
          slow by (ms)
          <input
            value={String(service.updateDelayMs)}
            inputMode="numeric"
            data-testid="orvo-debug-host-delay"
            onChange={(e) => {
              // An emptied box counts as 0, since Number('') is 0.
              const ms = Number(e.target.value);
              // "abc" and "-5" are ignored, and the box falls back to the stored delay because its
              // value comes from the service.
              if (Number.isFinite(ms) && ms >= 0) set(() => (service.updateDelayMs = ms));
            }}
          />
        </label>
        <span data-testid="orvo-debug-host-updates">full updates: {service.updates}</span>
      </div>
    </div>
  );
}

function RvpMockSection({ service }: { service: RvpMockHostService }) {
  // The number of calls is version enough as long as calls are appended to the list.
  useService(service, (s) => s.calls.length);
  const [apis, setApis] = useState('');
  // Three states as text: "true", "false", and empty for a preference that is not stored.
  const [switcher, setSwitcher] = useState('');
  const [status, setStatus] = useState('');
  const store = () => defaultPreferenceStore();
  const last = service.calls.at(-1);
  // Shows the label on success and the error behind it on failure, such as "saved failed: Error:
  // ...". The second callback takes the rejection, so none is left unhandled.
  const run = (what: string, work: () => Promise<void>) =>
    void work().then(
      () => setStatus(what),
      (error: unknown) => setStatus(`${what} failed: ${String(error)}`),
    );
  const load = () =>
    run('loaded', async () => {
      // Both reads finish before either field is set, so a failed read leaves the form as it was.
      const text = await store().getString(RVP_MOCK_APIS_KEY);
      const on = await store().getBool(RVP_MOCK_SWITCHER_KEY);
      setApis(text ?? '');
      // Null means not stored and must stay apart from a stored false.
      setSwitcher(on === null ? '' : String(on));
    });
  return (
    <div className="notify-form" data-testid="rvp-mock-host">
      <h3>Request mocks ("rvp.mock")</h3>
      <div style={row}>
        <span data-testid="rvp-mock-host-calls">"rvpMock" calls: {service.calls.length}</span>
        <span data-testid="rvp-mock-host-last">{last ? `last: switch ${last.switcher ? 'on' : 'off'}, mocked ${last.switcher ? last.paths.join(', ') || 'nothing' : 'nothing'}` : 'none yet'}</span>
      </div>
      <label>
        Preference "{RVP_MOCK_APIS_KEY}" (JSON text)
        <textarea value={apis} rows={3} data-testid="rvp-mock-host-apis" onChange={(e) => setApis(e.target.value)} />
      </label>
      <label>
        Preference "{RVP_MOCK_SWITCHER_KEY}"
        <select value={switcher} data-testid="rvp-mock-host-switcher" onChange={(e) => setSwitcher(e.target.value)}>
          <option value="">not stored</option>
          <option value="true">true</option>
          <option value="false">false</option>
        </select>
      </label>
      <div style={row}>
        <button type="button" className="small" data-testid="rvp-mock-host-load" onClick={load}>
          Load
        </button>
        <button
          type="button"
          className="small"
          data-testid="rvp-mock-host-save"
          onClick={() =>
            run('saved', async () => {
              // Any text is stored as it is, malformed JSON included.
              await store().setString(RVP_MOCK_APIS_KEY, apis);
              // "not stored" removes the key instead of writing false. The JSON text is already
              // saved by now, and stays saved if this step fails.
              if (switcher === '') await store().remove(RVP_MOCK_SWITCHER_KEY);
              else await store().setBool(RVP_MOCK_SWITCHER_KEY, switcher === 'true');
            })
          }
        >
          Save
        </button>
        <button
          type="button"
          className="small"
          data-testid="rvp-mock-host-clear"
          onClick={() =>
            run('cleared', async () => {
              // The keys go one after the other, so a failure at the second leaves the first
              // removed.
              await store().remove(RVP_MOCK_APIS_KEY);
              await store().remove(RVP_MOCK_SWITCHER_KEY);
              // The form is emptied after both removals succeed; until then it keeps what was
              // typed.
              setApis('');
              setSwitcher('');
            })
          }
        >
          Clear
        </button>
        <span data-testid="rvp-mock-host-status">{status}</span>
      </div>
    </div>
  );
}

/** The developer tools' host page panel. */
export function DebugPanel({ core }: FeaturePanelProps) {
  // Each cast relies on the service registered under that channel name being of the matching
  // class.
  return (
    <div data-testid="debug-host-panel">
      <OrvoDataSection service={core.service<OrvoDebugDataHostService>(ORVO_DEBUG_DATA_CHANNEL.name)} />
      <RvpMockSection service={core.service<RvpMockHostService>(RVP_MOCK_CHANNEL.name)} />
    </div>
  );
}
