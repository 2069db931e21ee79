/*
 * Shows and changes the state that the key-reset request handlers and the security-key login work
 * from. Both states are looked up by gateway and changed in place, and their version counters tell
 * the panel to draw again. The drop-downs go through one helper that announces the change, while
 * the decision buttons call the fixtures, which announce it themselves. A waiting login puts a
 * question on top, and its buttons hand the answer back to the login state.
 */
import type { ReactElement } from 'react';
import { useShownVersion } from '../../app/panels_shown';
import type { FeaturePanelProps } from '../feature';
import { ADMIN_AUTH_OPERATIONS, ADMIN_ERROR_ROADS, adminAuthFixtures, APPROVE_ROADS, type AdminAuthOperation, type AdminErrorRoad, type ApproveRoad } from './admin_auth_fixtures';
import { ZULKO_LOGIN_MODES, zulkoLoginState, type ZulkoLoginMode } from './zulko_host_service';
import { panelRow as row } from '../../core/panel';

/** The key-reset switches: error roads, the approval's codes, the security-key login and the demo administrator's decisions. */
export function AdminAuthPanel({ gateway }: FeaturePanelProps): ReactElement {
  const fixtures = adminAuthFixtures(gateway);
  const login = zulkoLoginState(gateway);
  // The state objects keep their identity when they change, so React would not notice a change by
  // itself; following the version of both is what keeps the panel current.
  useShownVersion(fixtures);
  useShownVersion(login);
  const { switches } = fixtures;
  // Serves the switches of both states, so it announces a change on both whichever one was
  // written. Assigning to a switch without it would leave the drop-down showing the old value.
  const set = (change: () => void) => {
    change();
    fixtures.changed();
    login.changed();
  };
  // Counts both lists together, those addressed to the demo user and those they made. A fresh
  // state has 88 applications, of which 14 + 10 = 24 are pending.
  const pending = fixtures.applications.filter((a) => a.status === 1).length;
  // The "every path" choice is stored as null, which the fixtures read as no restriction on the
  // operation.
  return (
    <section data-testid="admin-auth-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {login.pending ? (
        <div data-testid="zulko-login-question" role="alertdialog" style={{ ...row, padding: 6, background: '#FFF4E5', border: '1px solid #F0B35A' }}>
          <strong>安全密钥登录</strong>
          <span>确认以管理员身份登录？</span>
          <button type="button" data-testid="zulko-login-confirm" onClick={() => login.answer(true)}>
            确认
          </button>
          <button type="button" data-testid="zulko-login-refuse" onClick={() => login.answer(false)}>
            拒绝
          </button>
        </div>
      ) : null}
      <div style={row}>
        <span data-testid="admin-auth-count">
          {fixtures.applications.length} applications, {pending} pending
        </span>
        <label>
          older road answers
          <select data-testid="admin-auth-error-road" value={switches.errorRoad} onChange={(e) => set(() => (switches.errorRoad = e.target.value as AdminErrorRoad))}>
            {ADMIN_ERROR_ROADS.map((road) => (
              <option key={road} value={road}>
                {road}
              </option>
            ))}
          </select>
        </label>
        <label>
          for
          <select
            data-testid="admin-auth-error-operation"
            value={switches.errorOperation ?? ''}
            onChange={(e) => set(() => (switches.errorOperation = e.target.value === '' ? null : (e.target.value as AdminAuthOperation)))}
          >
            <option value="">every path</option>
            {ADMIN_AUTH_OPERATIONS.map((op) => (
              <option key={op} value={op}>
                {op}
              </option>
            ))}
          </select>
        </label>
        <label>
          approval answers
          <select data-testid="admin-auth-approve-road" value={switches.approveRoad} onChange={(e) => set(() => (switches.approveRoad = e.target.value as ApproveRoad))}>
            {APPROVE_ROADS.map((road) => (
              <option key={road} value={road}>
                {road}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div style={row}>
        <label>
          security-key login
          <select data-testid="zulko-login-mode" value={login.mode} onChange={(e) => set(() => (login.mode = e.target.value as ZulkoLoginMode))}>
            {ZULKO_LOGIN_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {mode}
              </option>
            ))}
          </select>
        </label>
        <span>the demo administrator decides the user's pending applications:</span>
        <button type="button" data-testid="admin-auth-decide-agree" onClick={() => fixtures.decidePending(2)}>
          agree
        </button>
        <button type="button" data-testid="admin-auth-decide-reject" onClick={() => fixtures.decidePending(3)}>
          reject
        </button>
      </div>
    </section>
  );
}
