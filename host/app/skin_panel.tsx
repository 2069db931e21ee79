/*
 * Renders a drop-down for the host's skin whose value is read from the service, not kept locally.
 * A choice goes to `setSkin`, and the list shows it once the service reports it as current. The
 * only local state is the text of the last failed change.
 */
import { useState, useSyncExternalStore } from 'react';
import { useShownSource } from './panels_shown';
import type { HostCore } from '../core/host_core';
import type { SkinService } from '../services/skin_service';

/** The host's skin setting: picking one writes its files and posts "theme_changed" to every engine. */
export function SkinPanel({ core, service }: { core: HostCore; service: SkinService }) {
  const current = useSyncExternalStore(
    useShownSource(service),
    () => service.current ?? '',
  );
  const [error, setError] = useState<string | null>(null);
  return (
    <section className="panel" data-testid="skin-panel">
      <h2>Skin</h2>
      <select
        aria-label="skin"
        data-testid="skin-select"
        value={current}
        onChange={(event) => {
          setError(null);
          // The "none" option carries an empty string, which becomes null here, mirroring the `??
          // ''` in the snapshot above.
          service.setSkin(core, event.target.value || null).catch((e: unknown) => setError(String(e)));
        }}
      >
        <option value="">none</option>
        {service.skins.map((skin) => (
          <option key={skin.name} value={skin.name}>
            {skin.name}
          </option>
        ))}
      </select>
      {error && <p className="error">{error}</p>}
    </section>
  );
}
