import { memo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useShownSource, useShownVersion } from '../../app/panels_shown';
import { MOOC_CONFIG_NAME_SPACE, type MoocConfigValue } from '@/mooc_record/contract';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { FeaturePanelProps } from '../feature';
import { moocRecordFixture, type MoocSwitches } from './gateway_fixtures';
import { MoocSyncService, type MoocSyncEntry } from './mooc_sync_service';
import { panelRow as row, HostPanel } from '../../core/panel';

const SWITCHES: readonly { name: keyof MoocSwitches; label: string }[] = [
  { name: 'error', label: 'page error' },
  { name: 'slow', label: 'slow answers' },
  { name: 'emptyPage', label: 'empty page' },
  { name: 'status4OnFirstLoad', label: 'status 4 on first load' },
  { name: 'status12OnDelete', label: 'status 12 on delete' },
  { name: 'noNetwork', label: 'no network' },
];

function recordLine(record: Record<string, unknown>): string {
  const exInfo = record.exInfo && typeof record.exInfo === 'object' ? JSON.stringify(record.exInfo) : '{}';
  return `${String(record.moocId ?? '')} #${String(record.id ?? '')} ${String(record.moocTitle ?? '')} · ${String(record.title ?? '')} ${exInfo}`;
}

// Entries never change once kept: a new call draws only its own entry.
const SyncEntry = memo(function SyncEntry({ entry, index }: { entry: MoocSyncEntry; index: number }): ReactElement {
  const time = new Date(entry.at).toLocaleTimeString();
  const flag = entry.isMyFav === null ? '' : entry.isMyFav === '1' ? ' · my courses' : ' · history';
  return (
    <li data-testid="mooc-sync-entry" data-method={entry.method} data-index={index}>
      <strong>{entry.method}</strong>
      {flag} · {time}
      {entry.records ? (
        <ol data-testid="mooc-sync-records">
          {entry.records.map((record, i) => (
            <li key={i}>{recordLine(record)}</li>
          ))}
        </ol>
      ) : entry.articleData !== null ? (
        <div>undecodable records text: {entry.articleData}</div>
      ) : null}
    </li>
  );
});

/**
 * The course records' demo data: how the gateway answers, the records it still holds, the
 * "mooc_config" switches, and every "internal.sync_mooc" call the host received, decoded.
 */
export const MoocRecordPanel = memo(function MoocRecordPanel({ core, gateway }: FeaturePanelProps): ReactElement {
  const fixture = moocRecordFixture(gateway);
  useShownVersion(fixture);
  const remoteConfig = core.service<RemoteConfigService>('internal.remoteConfig');
  const current = (remoteConfig.namespaces.get(MOOC_CONFIG_NAME_SPACE) ?? {}) as MoocConfigValue;
  const [config, setConfig] = useState({
    loading: current.enable_loading_optimization ?? true,
    clear: current.enable_clear_data ?? true,
    tips: current.mooc_list_bottom_tips ?? '',
  });
  const [refused, setRefused] = useState([...fixture.refusedIds].join(','));
  const [saved, setSaved] = useState<string | null>(null);

  const saveConfig = () => {
    const value: MoocConfigValue = { enable_loading_optimization: config.loading, enable_clear_data: config.clear, mooc_list_bottom_tips: config.tips };
    remoteConfig.set(MOOC_CONFIG_NAME_SPACE, { ...value }, core).then(
      () => setSaved(`Saved ${MOOC_CONFIG_NAME_SPACE}`),
      (error: unknown) => setSaved(`Saving failed: ${String(error)}`),
    );
  };

  return (
    <HostPanel testId="mooc-panel" title="Course records">
      <div className="notify-form">
        <div style={row}>
          {SWITCHES.map(({ name, label }) => (
            <label key={name} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <input type="checkbox" checked={fixture.switches[name]} onChange={(e) => fixture.set(name, e.target.checked)} data-testid={`mooc-switch-${name}`} />
              {label}
            </label>
          ))}
        </div>
        <label>
          Ids the service refuses to delete (comma-separated)
          <input
            value={refused}
            onChange={(e) => {
              setRefused(e.target.value);
              fixture.setRefused(e.target.value.split(','));
            }}
            data-testid="mooc-refused-ids"
          />
        </label>
        <div style={row}>
          <span data-testid="mooc-counts">
            my courses: {fixture.lists[1].length} · history: {fixture.lists[2].length}
          </span>
          <button type="button" className="small" onClick={() => fixture.reset()} data-testid="mooc-reset">
            Reset demo data
          </button>
        </div>
        <fieldset style={{ ...row, border: 'none', padding: 0 }}>
          <legend>{MOOC_CONFIG_NAME_SPACE}</legend>
          <label style={{ flexDirection: 'row', alignItems: 'center' }}>
            <input type="checkbox" checked={config.loading} onChange={(e) => setConfig({ ...config, loading: e.target.checked })} data-testid="mooc-config-loading" />
            enable_loading_optimization
          </label>
          <label style={{ flexDirection: 'row', alignItems: 'center' }}>
            <input type="checkbox" checked={config.clear} onChange={(e) => setConfig({ ...config, clear: e.target.checked })} data-testid="mooc-config-clear" />
            enable_clear_data
          </label>
          <input aria-label="mooc_list_bottom_tips" value={config.tips} onChange={(e) => setConfig({ ...config, tips: e.target.value })} data-testid="mooc-config-tips" />
          <button type="button" className="small" onClick={saveConfig} data-testid="mooc-config-save">
            Save
          </button>
          {saved && <span data-testid="mooc-config-saved">{saved}</span>}
        </fieldset>
        <MoocSyncLog core={core} />
      </div>
    </HostPanel>
  );
});

/** The "internal.sync_mooc" calls; redrawn on its own, so that a call leaves the controls above untouched. */
function MoocSyncLog({ core }: Pick<FeaturePanelProps, 'core'>): ReactElement {
  const sync = core.service<MoocSyncService>(MoocSyncService.channelName);
  const received = useSyncExternalStore(useShownSource(sync), sync.getSnapshot, sync.getSnapshot);
  return (
    <>
      <div style={row}>
        <strong>internal.sync_mooc</strong>
        <span data-testid="mooc-sync-count">{received.length} calls</span>
        <button type="button" className="small" onClick={() => sync.clear()} data-testid="mooc-sync-clear">
          Clear
        </button>
      </div>
      <ul className="replies" data-testid="mooc-sync-log" style={{ maxHeight: 240, overflow: 'auto' }}>
        {received.map((entry, i) => (
          <SyncEntry key={i} entry={entry} index={i} />
        ))}
      </ul>
    </>
  );
}
