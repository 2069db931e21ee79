/*
 * Draws the controls through which a person steers the authorized-apps answers and plays the
 * native revoke page. The selects write straight into the gateway's shared fixture and then call
 * its changed method, which notifies the subscribers, this panel among them. The environment type
 * lives in a separate service, so its select redraws the panel by hand. Revoke pages are derived
 * from the container's open native pages at each render; revoking removes the app from the fixture
 * and then leaves the page, while going back just leaves it.
 */
import { useReducer } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import type { ContainerService } from '../../services/container_service';
import type { FeaturePanelProps } from '../feature';
import { AUTH_APPS_ROADS, environmentService, leaveRevokePage, openAuthFixture, openRevokePages, revokeOnStubPage, type AuthAppsRoad, type RoadScope } from './open_auth_fixtures';
import { panelRow as row, HostPanel } from '../../core/panel';
/**
 * Option values come back from the select as strings, so its handler converts them with Number
 * before storing them.
 */
const ENVIRONMENTS = [0, 1, 2, 7] as const;

/** The authorized apps' answers, the environment type, and the revoke page a native app would show. */
export function OpenAuthPanel({ core, gateway }: FeaturePanelProps) {
  // The fixture is kept in the gateway's state under one key, so this is the same object the
  // installed request handlers answer from, and a change here affects the next request.
  const fixture = openAuthFixture(gateway);
  const container = core.service<ContainerService>('orvo.container');
  // The fixture and services are mutated in place, which React does not notice; raising a counter
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRedrawOn(fixture, redraw);
  useRedrawOn(container, redraw);
  const environment = environmentService(core);
  // Pages whose address is not a revoke page with a numeric app key are left out, so the rows
  // below have a key to revoke.
  const revokePages = openRevokePages(core);
  return (
    <HostPanel testId="open-auth-panel" title="Authorized apps">
      <div className="notify-form">
        <div style={row}>
          queryAuthApps
          <select data-testid="open-auth-road" value={fixture.road} onChange={(e) => ((fixture.road = e.target.value as AuthAppsRoad), fixture.changed())}>
            {AUTH_APPS_ROADS.map((r) => (
              <option key={r} value={r}>
                {r}
              </option>
            ))}
          </select>
          <select data-testid="open-auth-scope" value={fixture.scope} onChange={(e) => ((fixture.scope = e.target.value as RoadScope), fixture.changed())}>
            <option value="all">every page</option>
            <option value="furtherPages">further pages only</option>
          </select>
          apps: {fixture.apps.length}, revoked: {fixture.revoked.join(', ') || '(none)'}
          <button type="button" onClick={() => fixture.reset()}>
            reset
          </button>
        </div>
        <div style={row}>
          environment type
          <select data-testid="open-auth-environment" value={environment.environmentType} onChange={(e) => ((environment.environmentType = Number(e.target.value)), redraw())}>
            {ENVIRONMENTS.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </div>
        {revokePages.map((page) => (
          <div key={page.url} data-testid="open-auth-revoke-page" style={{ ...row, border: '1px solid #ABB3BA', padding: 8 }}>
            <span>
              Revoke page (a native app would show the open platform&apos;s page {page.url}): app key <b data-testid="open-auth-revoke-app-key">{page.appKey}</b>
            </span>
            <button type="button" data-testid="open-auth-revoke" onClick={() => void revokeOnStubPage(core, gateway, page.appKey)}>
              解除授权
            </button>
            <button type="button" data-testid="open-auth-revoke-back" onClick={() => void leaveRevokePage(core)}>
              back
            </button>
          </div>
        ))}
      </div>
    </HostPanel>
  );
}
