/*
 * Draws the controls with which a person steers the care mode and cloud setting services. The
 * services own the state that decides their answers: the sections write to their fields directly
 * and redraw when a service notifies and its version value has changed. Text being typed lives in
 * React state, seeded from the service when a section mounts. The care mode record is separate
 * from both services and is read and written through the preference store.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { defaultPreferenceStore } from '@/platform/storage';
import { CARE_MODE_DATA_STORAGE_KEY, CLOUD_SETTING_MODULE, CloudSettingKeys } from '@/settings/contract';
import type { FeaturePanelProps } from '../feature';
import { CareModeService, type CareModeOutcome } from './care_mode_service';
import { CloudSettingService } from './cloud_setting_service';
import { panelRow as row, HostPanel } from '../../core/panel';

/** Redraws the caller whenever the service reports a change. */
function useService<T extends { subscribe(listener: () => void): () => void }>(service: T, version: (service: T) => string | number): void {
  // React compares successive version values and redraws only if they differ, so `version` must
  // return a value that stays equal while nothing has changed. The memoised callback keeps the
  // `version` function it first got for a service, so that function should read from its argument
  // alone.
  useSyncExternalStore(
    useShownSource(service),
    useCallback(() => version(service), [service]),
  );
}

function valueText(value: unknown): string {
  // The JSON quotes tell the text "1" from the number 1, and make an empty text or trailing spaces
  // visible.
  return typeof value === 'string' ? JSON.stringify(value) : `${JSON.stringify(value)} (not a text)`;
}

/** The care mode stand-in: the outcome the host posts, its delay, and the stored record. */
function CareModeSection({ service }: { service: CareModeService }) {
  // Goes from "0:false" to "1:false" when a change is asked, then to "1:true" when it succeeds. A
  // posted failure alters neither part and causes no redraw, as nothing shown here depends on it.
  useService(service, (s) => `${s.changes.length}:${s.isCareMode}`);
  const [outcome, setOutcome] = useState<CareModeOutcome>(service.outcome);
  // Kept as text so that the field can hold unfinished input that is not a valid delay.
  const [delay, setDelay] = useState(String(service.delayMs));
  const [record, setRecord] = useState<string>('');
  const [status, setStatus] = useState<string>('');
  const store = () => defaultPreferenceStore();
  const load = () =>
    void store()
      .getString(CARE_MODE_DATA_STORAGE_KEY)
      .then((text) => {
        // A missing record and a stored empty text both leave the textarea empty; only the status
        // tells them apart. Loading replaces unsaved typing.
        setRecord(text ?? '');
        setStatus(text === null ? 'nothing stored' : 'loaded');
      });
  return (
    <div className="notify-form" data-testid="care-mode-host">
      <h3>Care mode ("internal.caremode")</h3>
      <label>
        After "changeCareMode" post
        <select
          value={outcome}
          data-testid="care-mode-outcome"
          onChange={(e) => {
            // The service reads its outcome when a request arrives, so a new choice applies to
            // later requests and not to one already waiting for its timer.
            service.outcome = e.target.value as CareModeOutcome;
            setOutcome(service.outcome);
          }}
        >
          <option value="success">success</option>
          <option value="failure">failure</option>
          <option value="never">nothing (time-out)</option>
        </select>
      </label>
      <label>
        after (ms)
        <input
          value={delay}
          inputMode="numeric"
          data-testid="care-mode-delay"
          onChange={(e) => {
            setDelay(e.target.value);
            const ms = Number(e.target.value);
            // Input such as "abc" or "-5" stays in the field while the service keeps its last
            // valid delay. An empty field converts to 0, which means no added delay.
            if (Number.isFinite(ms) && ms >= 0) service.delayMs = ms;
          }}
        />
      </label>
      <div style={row}>
        <span data-testid="care-mode-changes">changes asked: {service.changes.length}</span>
        <span>host mode: {service.isCareMode ? 'care mode' : 'normal'}</span>
      </div>
      <label>
        Preference "{CARE_MODE_DATA_STORAGE_KEY}"
        <textarea value={record} rows={2} data-testid="care-mode-record" onChange={(e) => setRecord(e.target.value)} />
      </label>
      <div style={row}>
        <button type="button" className="small" data-testid="care-mode-record-load" onClick={load}>
          Load
        </button>
        <button
          type="button"
          className="small"
          data-testid="care-mode-record-save"
          onClick={() => void store().setString(CARE_MODE_DATA_STORAGE_KEY, record).then(() => setStatus('saved'))}
        >
          Save
        </button>
        <button
          type="button"
          className="small"
          data-testid="care-mode-record-remove"
          onClick={() =>
            void store()
              .remove(CARE_MODE_DATA_STORAGE_KEY)
              .then(() => {
                // Clears the textarea only once the removal has succeeded, so it matches the store
                // again.
                setRecord('');
                setStatus('removed');
              })
          }
        >
          Remove
        </button>
        <span data-testid="care-mode-record-status">{status}</span>
      </div>
    </div>
  );
}

/** The cloud settings stand-in: the stored values and the switches of its answers. */
function CloudSettingSection({ service }: { service: CloudSettingService }) {
  // The snapshot is a counter raised by every stored value, actual removal and call to changed(),
  // so even storing an equal value redraws the list.
  useService(service, (s) => s.snapshot());
  const [key, setKey] = useState<string>(CloudSettingKeys.allowAddMeAsFriend);
  const [value, setValue] = useState('');
  const [raw, setRaw] = useState(false);
  const [error, setError] = useState('');
  // Holds the message while refusal is off, when the service itself has only null. Ticking the box
  // again then brings back the same wording.
  const [refuseMessage, setRefuseMessage] = useState(service.refuseWrites ?? '修改失败，请稍后重试');
  const store = () => {
    if (!raw) {
      // Writes straight into the service, past the refuse, fail and delay switches, which act only
      // on calls handled through the channel. An existing value under the same module and key is
      // replaced.
      service.set(CLOUD_SETTING_MODULE, key, value);
      setError('');
      return;
    }
    try {
      // Parsing comes before set(), so invalid JSON throws with the old value still stored. With
      // this mode on, typing 1 stores a number; with it off, the text "1".
      service.set(CLOUD_SETTING_MODULE, key, JSON.parse(value) as unknown);
      setError('');
    } catch (e) {
      setError(`not JSON: ${String(e)}`);
    }
  };
  return (
    <div className="notify-form" data-testid="cloud-setting-host">
      <h3>Cloud settings ("internal.cloudsetting")</h3>
      <ul data-testid="cloud-setting-entries" style={{ margin: 0, paddingLeft: 16 }}>
        {service.entries().map((entry) => (
          <li key={`${entry.module}/${entry.key}`} data-testid="cloud-setting-entry" data-key={entry.key}>
            {entry.module} / {entry.key} = <code>{valueText(entry.value)}</code>{' '}
            <button type="button" className="small" onClick={() => service.remove(entry.module, entry.key)}>
              Remove
            </button>
          </li>
        ))}
        {service.entries().length === 0 ? <li>nothing stored</li> : null}
      </ul>
      <label>
        Key of "{CLOUD_SETTING_MODULE}"
        <select value={key} data-testid="cloud-setting-key" onChange={(e) => setKey(e.target.value)}>
          {Object.values(CloudSettingKeys).map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
      </label>
      <label>
        Value
        <input value={value} data-testid="cloud-setting-value" onChange={(e) => setValue(e.target.value)} />
      </label>
      <div style={row}>
        <label>
          <input type="checkbox" checked={raw} data-testid="cloud-setting-raw" onChange={(e) => setRaw(e.target.checked)} /> store the value as JSON (a number, a list…)
        </label>
        <button type="button" className="small" data-testid="cloud-setting-set" onClick={store}>
          Store
        </button>
        {error ? <span style={{ color: 'var(--danger, #cf222e)' }}>{error}</span> : null}
      </div>
      <div style={row}>
        <label>
          <input
            type="checkbox"
            checked={service.refuseWrites !== null}
            data-testid="cloud-setting-refuse"
            onChange={(e) => {
              // Null is what lets writes through. An empty message still refuses them, since the
              // service tests for null and not for an empty text.
              service.refuseWrites = e.target.checked ? refuseMessage : null;
              // Assigning the field notifies nobody. The checkbox is drawn from the service, so
              // changed() is needed to redraw it with the new state.
              service.changed();
            }}
          />{' '}
          refuse writes with
        </label>
        <input
          value={refuseMessage}
          data-testid="cloud-setting-refuse-message"
          onChange={(e) => {
            setRefuseMessage(e.target.value);
            // Updates the service only while refusal is on; assigning a text at other times would
            // switch refusal on. The state update above already redraws this field.
            if (service.refuseWrites !== null) service.refuseWrites = e.target.value;
          }}
        />
      </div>
      <div style={row}>
        <label>
          <input
            type="checkbox"
            checked={service.failCalls}
            data-testid="cloud-setting-fail"
            onChange={(e) => {
              // Affects both reads and writes. The service checks this switch before it waits, so
              // a failing call fails at once, whatever the delay.
              service.failCalls = e.target.checked;
              service.changed();
            }}
          />{' '}
          fail every call
        </label>
        <label>
          answer after (ms)
          <input
            defaultValue={String(service.slowMs)}
            inputMode="numeric"
            data-testid="cloud-setting-slow"
            onChange={(e) => {
              const ms = Number(e.target.value);
              // Each call reads the delay as it begins to wait, so calls already waiting keep
              // theirs. The input is uncontrolled and keeps its own text, so no redraw is needed.
              if (Number.isFinite(ms) && ms >= 0) service.slowMs = ms;
            }}
          />
        </label>
      </div>
    </div>
  );
}

/** The settings pages' host side: care mode and the cloud settings. */
export function SettingsPanel({ core }: FeaturePanelProps) {
  // The lookup uses each class's static channelName, which is the name of its contract's channel,
  // so renaming a channel needs no edit here.
  return (
    <HostPanel testId="settings-panel" title="Settings">
      <CareModeSection service={core.service<CareModeService>(CareModeService.channelName)} />
      <CloudSettingSection service={core.service<CloudSettingService>(CloudSettingService.channelName)} />
    </HostPanel>
  );
}
