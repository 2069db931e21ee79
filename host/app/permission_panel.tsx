/*
 * Draws the state of one permission service in two places: a table for editing it, and the layer
 * over the app with the request prompt or the settings page. Both read the same snapshot through
 * one hook and keep no state of their own. Every choice goes back as a call on the service, and
 * the views change when it announces a new snapshot.
 */
import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { useShownSource } from './panels_shown';
import { PERMISSION_NAMES, PERMISSION_STATUS_NAMES, type PermissionName, type PermissionStatusName } from '@/platform/permissions';
import type { PermissionService } from '../services/permission_service';

/**
 * Typed over every PermissionName, so a newly added permission does not compile until it has a
 * label here. The prompt and the settings page use these; the table shows the raw names.
 */
const LABELS: Readonly<Record<PermissionName, string>> = {
  camera: '相机',
  location: '位置信息',
  photos: '照片',
  microphone: '麦克风',
  storage: '存储',
};

/**
 * Subscribes through useShownSource, so a hidden panel stays subscribed without redrawing. React
 * compares snapshots by identity: snapshot() has to return the same object until something
 * changes, or the view would render again and again, and a new object after a change, or the
 * change would not appear.
 */
function usePermissions(service: PermissionService) {
  return useSyncExternalStore(
    useShownSource(service),
    useCallback(() => service.snapshot(), [service]),
  );
}

/**
 * A controlled select: the new choice stays visible only once the service has taken it and the
 * caller passes it back as the value. The cast holds because the options come from
 * PERMISSION_STATUS_NAMES alone.
 */
function StatusSelect({ value, onChange, testId }: { value: PermissionStatusName; onChange: (status: PermissionStatusName) => void; testId: string }) {
  return (
    <select value={value} data-testid={testId} onChange={(e) => onChange(e.target.value as PermissionStatusName)}>
      {PERMISSION_STATUS_NAMES.map((status) => (
        <option key={status} value={status}>
          {status}
        </option>
      ))}
    </select>
  );
}

/** The phone's permissions: each status, Android's "would still explain", and what was asked. */
export function PermissionPanel({ service }: { service: PermissionService }) {
  const state = usePermissions(service);
  // Edits here set a permission's status or its explain flag directly, with no prompt in between.
  // The counts at the bottom are only displayed.
  return (
    <section className="panel" data-testid="permission-panel">
      <h2>Permissions</h2>
      <table style={{ borderCollapse: 'collapse', fontSize: 12 }}>
        <thead>
          <tr>
            <th style={{ textAlign: 'left' }}>permission</th>
            <th style={{ textAlign: 'left' }}>status</th>
            <th style={{ textAlign: 'left' }} title="Android: the system would still show its explanation before asking again">would explain</th>
          </tr>
        </thead>
        <tbody>
          {PERMISSION_NAMES.map((permission) => (
            <tr key={permission} data-testid="permission-panel-row" data-permission={permission}>
              <td>{permission}</td>
              <td>
                <StatusSelect value={state.statuses[permission]} testId={`permission-status-${permission}`} onChange={(status) => service.setStatus(permission, status)} />
              </td>
              <td>
                <input
                  type="checkbox"
                  checked={state.wouldExplain[permission]}
                  data-testid={`permission-explain-${permission}`}
                  onChange={(e) => service.setWouldExplain(permission, e.target.checked)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ color: 'var(--muted)', fontSize: 12 }} data-testid="permission-counts">
        requests: {state.requests} · settings opened: {state.settingsOpened}
      </div>
    </section>
  );
}

/**
 * Fills the nearest positioned ancestor and takes taps even where an ancestor has turned pointer
 * events off.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, zIndex: 12, fontFamily: 'system-ui, sans-serif', pointerEvents: 'auto' };
/**
 * The order matters: border clears all four sides, so borderTop has to come after it to leave the
 * dividing line.
 */
const button: CSSProperties = { border: 0, borderTop: '1px solid #ecedee', background: '#fff', padding: 12, width: '100%', fontSize: 14 };

/**
 * What the phone's system draws over the app for permissions: the request prompt, and the app's
 * page of the system settings, whose closing is the user's return to the app.
 */
export function PermissionScreen({ service }: { service: PermissionService }) {
  const state = usePermissions(service);
  const prompt = state.prompt;
  // The settings page goes before the prompt: while it is open a pending prompt is not drawn, and
  // it appears after closing if the snapshot still holds it.
  if (state.settingsOpen) {
    return (
      <div style={{ ...layer, background: '#f2f2f7', color: '#0d141e', display: 'flex', flexDirection: 'column' }} data-testid="permission-settings-screen">
        <div style={{ padding: '28px 16px 10px', fontSize: 18, fontWeight: 600 }}>设置 · 应用权限</div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
          {PERMISSION_NAMES.map((permission) => (
            <div key={permission} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff', padding: '10px 12px', borderBottom: '1px solid #ecedee' }}>
              <span>{LABELS[permission]}</span>
              <StatusSelect value={state.statuses[permission]} testId={`permission-settings-${permission}`} onChange={(status) => service.setStatus(permission, status)} />
            </div>
          ))}
        </div>
        <button type="button" style={{ ...button, color: '#1242b3', fontWeight: 600 }} data-testid="permission-settings-close" onClick={() => service.closeSettings()}>
          返回应用
        </button>
      </div>
    );
  }
  // With neither open nothing is rendered, so no layer lies over the app to catch its taps.
  if (!prompt) return null;
  // The dimmed backdrop has no click handler, so a tap beside the dialog answers nothing; only the
  // three buttons do. Each sends the prompt's id with its choice, which ties the answer to the
  // request that was on screen when the button was drawn.
  return (
    <div style={{ ...layer, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center' }}>
      <div role="dialog" data-testid="permission-prompt" data-permission={prompt.permission} style={{ background: '#fff', borderRadius: 12, width: '78%', overflow: 'hidden', color: '#0d141e' }}>
        <div style={{ padding: '18px 16px', textAlign: 'center', fontSize: 15 }}>要允许“澄屿明川”使用{LABELS[prompt.permission]}权限吗？</div>
        <button type="button" style={{ ...button, color: '#1242b3', fontWeight: 600 }} data-testid="permission-prompt-allow" onClick={() => service.choose(prompt.id, 'allow')}>
          允许
        </button>
        <button type="button" style={button} data-testid="permission-prompt-deny" onClick={() => service.choose(prompt.id, 'deny')}>
          拒绝
        </button>
        <button type="button" style={button} data-testid="permission-prompt-deny-forever" onClick={() => service.choose(prompt.id, 'denyForever')}>
          拒绝且不再询问
        </button>
      </div>
    </div>
  );
}
