/*
 * Draws the controls for the "high_available" service: a row of refresh rate buttons and two
 * selects that choose how its two methods answer. The panel keeps no state of its own. A click or
 * a selection goes to the service's change(), which assigns the field and notifies its listeners,
 * and the panel then renders again from the service's fields.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { useShownSource } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { HIGH_AVAILABLE_MODES, REFRESH_RATES, type HighAvailableMode, type HighAvailableService } from './high_available_service';

/**
 * Keyed by the mode type, so a mode added to the union without a label here fails type checking.
 */
const MODE_TEXT: Readonly<Record<HighAvailableMode, string>> = {
  value: 'the value',
  nothing: 'nothing',
  wrongType: 'a wrong type',
  missing: 'no channel',
};

/**
 * The id becomes the data-testid, not a DOM id. The cast in onChange holds because the options
 * come from HIGH_AVAILABLE_MODES alone.
 */
function ModeSelect({ id, value, onChange }: { id: string; value: HighAvailableMode; onChange: (mode: HighAvailableMode) => void }) {
  return (
    <select data-testid={id} value={value} onChange={(e) => onChange(e.target.value as HighAvailableMode)}>
      {HIGH_AVAILABLE_MODES.map((m) => (
        <option key={m} value={m}>
          {MODE_TEXT[m]}
        </option>
      ))}
    </select>
  );
}

/** The display the monitor measures frames against, and how "high_available" answers. */
export function HighAvailablePanel({ core }: FeaturePanelProps): ReactElement {
  const service = core.service<HighAvailableService>('high_available');
  // The service is changed in place, so its reference can't show that something changed. The
  // snapshot is therefore a string of the shown fields, such as "90:value:missing", which React
  // compares by value. A further field shown here must join the string, or changing it alone would
  // not render the panel.
  const version = useSyncExternalStore(
    useShownSource(service),
    useCallback(() => `${service.refreshRate}:${service.refreshRateMode}:${service.startTimeMode}`, [service]),
  );
  return (
    <section className="panel" data-testid="high-available-panel" data-version={version}>
      <h2>Display and start time</h2>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
        <span>refresh rate</span>
        {REFRESH_RATES.map((rate) => (
          <button
            key={rate}
            type="button"
            className="small"
            aria-pressed={service.refreshRate === rate}
            data-testid="refresh-rate"
            data-rate={rate}
            style={service.refreshRate === rate ? { borderColor: 'var(--accent)', color: 'var(--accent)' } : undefined}
            onClick={() => service.change({ refreshRate: rate })}
          >
            {rate} Hz
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center', marginTop: 6 }}>
        <label>
          "getRefreshRate" answers <ModeSelect id="refresh-rate-mode" value={service.refreshRateMode} onChange={(m) => service.change({ refreshRateMode: m })} />
        </label>
        <label>
          "getStartTime" answers <ModeSelect id="start-time-mode" value={service.startTimeMode} onChange={(m) => service.change({ startTimeMode: m })} />
        </label>
      </div>
      <p style={{ color: 'var(--muted)', margin: '6px 0 0' }}>The engine asks for the rate once, at start-up: reload it to take a change.</p>
    </section>
  );
}
