/*
 * Controls the circle answers and the placeholder name in the remote configuration. The modes live
 * in the gateway's fixture, and changing one notifies its listeners, this panel among them. The
 * name lives in the remote config service, which is not subscribed to here, so the functions that
 * write it redraw by hand.
 */
import { useReducer, useState } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import { CIRCLE_PLACEHOLDER_KEY, FEEDS_CHANNEL_NAME_SPACE } from '@/circles/contract';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { FeaturePanelProps } from '../feature';
import { circlesFixture, type CircleListMode, type SchoolCardMode, type SettingsMode } from './circles_fixtures';
import { panelRow as row, HostPanel } from '../../core/panel';

/**
 * The types of these three lists reject a wrong name but not a missing one, so a new mode must be
 * added here as well to be selectable.
 */
const LIST: readonly CircleListMode[] = ['circles', 'none', 'error', 'unreadable'];
const CARD: readonly SchoolCardMode[] = ['opened', 'masked1', 'masked2', 'masked3', 'masked4', 'updateBanner', 'unsupported', 'longTexts', 'designatedError', 'otherError'];
const SETTINGS: readonly SettingsMode[] = ['normal', 'refuse', 'noUpdateStatus', 'error'];

/**
 * The cast back to T holds because the select offers nothing but the given options.
 */
function Choice<T extends string>({ label, value, options, onChange, testId }: { label: string; value: T; options: readonly T[]; onChange: (v: T) => void; testId: string }) {
  return (
    <>
      {label}
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </>
  );
}

/** The circles demo: the list, the school card and the settings paths, and the feature's name in "feeds_channel". */
export function CirclesPanel({ core, gateway }: FeaturePanelProps) {
  const fixture = circlesFixture(gateway);
  const remote = core.service<RemoteConfigService>('internal.remoteConfig');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRedrawOn(fixture, redraw);
  // Reads the stored value anew at each call. A missing name space, a missing key and a value that
  // is not text all give the empty string.
  const current = () => {
    const value = remote.namespaces.get(FEEDS_CHANNEL_NAME_SPACE)?.[CIRCLE_PLACEHOLDER_KEY];
    return typeof value === 'string' ? value : '';
  };
  // React runs the function for the first render only. From then on the field is a draft: removing
  // the key leaves the typed text in place.
  const [name, setName] = useState(current);
  // The change must come before the notification, or the listeners would redraw the old mode.
  const set = (change: () => void) => {
    change();
    fixture.changed();
  };
  const writeName = (remove: boolean) => {
    // "rest" holds the other keys of the name space, so that they survive the write.
    const { [CIRCLE_PLACEHOLDER_KEY]: _old, ...rest } = remote.namespaces.get(FEEDS_CHANNEL_NAME_SPACE) ?? {};
    // Puts a new object in place of the old one: { a: 1, key: 'x' } becomes { a: 1 } on removal.
    // Removing from a missing name space leaves an empty one behind, and setting an empty name
    // stores the key with empty text.
    remote.namespaces.set(FEEDS_CHANNEL_NAME_SPACE, remove ? rest : { ...rest, [CIRCLE_PLACEHOLDER_KEY]: name });
    redraw();
  };
  // Drops the other keys of the name space too, unlike removing the one key.
  const removeSpace = () => {
    remote.namespaces.delete(FEEDS_CHANNEL_NAME_SPACE);
    redraw();
  };
  return (
    <HostPanel testId="circles-panel" title="Circles">
      <div className="notify-form">
        <div style={row}>
          <Choice label="circle list" value={fixture.listMode} options={LIST} onChange={(v) => set(() => (fixture.listMode = v))} testId="circles-list-mode" />
          <Choice label="school card" value={fixture.cardMode} options={CARD} onChange={(v) => set(() => (fixture.cardMode = v))} testId="circles-card-mode" />
          <Choice label="settings" value={fixture.settingsMode} options={SETTINGS} onChange={(v) => set(() => (fixture.settingsMode = v))} testId="circles-settings-mode" />
        </div>
        <div style={row}>
          &quot;{FEEDS_CHANNEL_NAME_SPACE}&quot; / &quot;{CIRCLE_PLACEHOLDER_KEY}&quot; <input data-testid="circles-placeholder" value={name} onChange={(e) => setName(e.target.value)} size={12} />
          <button type="button" onClick={() => writeName(false)}>
            set
          </button>
          <button type="button" onClick={() => writeName(true)}>
            remove the key
          </button>
          <button type="button" onClick={removeSpace}>
            remove the name space
          </button>
          now: {current() === '' ? '(none)' : current()}
        </div>
        <div style={row}>
          search switches kept: {[...fixture.searchable.entries()].map(([id, on]) => `${id}: ${on ? 'on' : 'off'}`).join(', ') || '(none)'}
          <button type="button" onClick={() => fixture.reset()}>
            reset
          </button>
        </div>
      </div>
    </HostPanel>
  );
}
