/*
 * Renders the current status of an EngineBoot and draws again each time the boot reports a change.
 * The boot owns the state and the component only reads it: a host message updates the boot, the
 * boot calls its listeners, and React takes a new snapshot. The rows for platform, last
 * notification and error appear only when their values are there.
 */
import { useSyncExternalStore } from 'react';
import type { EngineBoot, EngineBootState } from './engine_boot';

/**
 * Typed over the whole EngineBootState union, so a new state fails type checking until it has a
 * text here.
 */
const STATE_TEXT: Record<EngineBootState, string> = {
  'no-host': 'no host page',
  'bad-entry': 'cannot start',
  waiting: 'waiting for the host',
  connected: 'connected',
  failed: 'not connected',
};

/** A plain read-out of the engine's start-up, shown until the app shell draws the entry's pages. */
export function EngineStatusView({ boot }: { boot: EngineBoot }) {
  // Both are arrow fields of the boot, so they keep their this when passed bare. The snapshot
  // stays the same object until an update replaces it; a fresh object on each read would make
  // React render without end.
  const s = useSyncExternalStore(boot.subscribe, boot.snapshot);
  return (
    <div data-testid="engine-status" data-state={s.state} style={styles.box}>
      <div style={styles.title}>Engine status</div>
      <dl style={styles.list}>
        <dt>Entry</dt>
        <dd data-testid="engine-entry">{s.entry ?? '(none)'}</dd>
        <dt>Host</dt>
        <dd data-testid="engine-connection">{STATE_TEXT[s.state]}</dd>
        <dt>Protocol</dt>
        <dd>{s.protocol}</dd>
        {s.profile && (
          <>
            <dt>Platform</dt>
            <dd>
              {s.profile.osName}
              {s.profile.isPad ? ', iPad' : ''}
              {s.profile.textScaleFactor !== 1 ? `, text ${s.profile.textScaleFactor}×` : ''}
            </dd>
          </>
        )}
        <dt>Host calls received</dt>
        <dd data-testid="engine-host-calls">{s.hostCalls}</dd>
        <dt>Notifications received</dt>
        <dd data-testid="engine-notifications">{s.notifications}</dd>
        {s.lastNotification !== null && (
          <>
            <dt>Last notification</dt>
            <dd>{s.lastNotification}</dd>
          </>
        )}
      </dl>
      {s.error && (
        <p role="alert" data-testid="engine-error" style={styles.error}>
          {s.error}
        </p>
      )}
    </div>
  );
}

// Inline on purpose: this view is a diagnostic read-out, not a page of the module's design.
const styles = {
  box: { font: '13px/1.5 system-ui, sans-serif', color: '#222', padding: 12 },
  title: { fontWeight: 600, marginBottom: 6 },
  list: { display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 12, margin: 0 },
  error: { color: '#b00020', margin: '8px 0 0' },
} as const;
