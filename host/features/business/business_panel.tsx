/*
 * Draws the controls for the client login answers and for the beta-testing app. The two selects
 * write their mode into the gateway's fixture and then call its "changed", which brings the
 * redraw. The beta checkbox writes to the application service instead, which is not subscribed to
 * here, so it redraws by itself.
 */
import { useReducer } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import type { ContainerService } from '../../services/container_service';
import type { FeaturePanelProps } from '../feature';
import { betaAppInstalled, businessFixture, LOGOUT_MODES, QUERY_LOGIN_MODES, setBetaAppInstalled, type LogoutMode, type QueryLoginMode } from './business_fixtures';
import { panelRow as row, HostPanel } from '../../core/panel';

/** The client login answers and the beta-testing app's presence. */
export function BusinessPanel({ core, gateway }: FeaturePanelProps) {
  // This is the object the login paths answer from, so a mode chosen here counts from the next
  // request on.
  const fixture = businessFixture(gateway);
  // The number is not shown. Counting up gives React a new state, which it needs because the
  // fixture is changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Covers changes from outside the panel too: a successful logout request calls "changed", and
  // the client count and the logged-out list follow.
  useRedrawOn(fixture, redraw);
  return (
    <HostPanel testId="business-panel" title="Client logins and beta test">
      <div className="notify-form">
        <div style={row}>
          queryLogin
          <select data-testid="business-query-mode" value={fixture.queryMode} onChange={(e) => ((fixture.queryMode = e.target.value as QueryLoginMode), fixture.changed())}>
            {QUERY_LOGIN_MODES.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
          logout
          <select data-testid="business-logout-mode" value={fixture.logoutMode} onChange={(e) => ((fixture.logoutMode = e.target.value as LogoutMode), fixture.changed())}>
            {LOGOUT_MODES.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
          clients: {fixture.clients.length}, logged out: {fixture.loggedOut.join(', ') || '(none)'}
          <button type="button" onClick={() => fixture.reset()}>
            reset
          </button>
        </div>
        <div style={row}>
          <label>
            <input data-testid="business-beta-installed" type="checkbox" checked={betaAppInstalled(core)} onChange={(e) => (setBetaAppInstalled(core, e.target.checked), redraw())} /> beta-testing app installed
          </label>
          <button type="button" data-testid="business-background" onClick={() => void core.service<ContainerService>('orvo.container').background(core)}>
            app to the background
          </button>
          <button type="button" data-testid="business-foreground" onClick={() => void core.service<ContainerService>('orvo.container').foreground(core)}>
            back to the foreground
          </button>
        </div>
      </div>
    </HostPanel>
  );
}
