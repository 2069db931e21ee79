import { useCallback, useSyncExternalStore } from 'react';
import { useShownSource } from './panels_shown';
import type { FontScaleService } from '../services/font_scale_service';

/**
 * The host's font size setting: one of the host's own steps, and every engine is told. There is no
 * free factor: the module's layouts are made for the host's range, and a factor outside it breaks them.
 */
export function FontScalePanel({ service }: { service: FontScaleService }) {
  const version = useSyncExternalStore(
    useShownSource(service),
    useCallback(() => `${service.order}:${service.factor}:${service.reloads}`, [service]),
  );
  return (
    <section className="panel" data-testid="font-scale-panel" data-version={version}>
      <h2>Font size</h2>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
        {[...service.factors].map(([order, factor]) => (
          <button
            key={order}
            type="button"
            className="small"
            aria-pressed={service.order === order}
            data-testid="font-scale-step"
            data-order={order}
            style={service.order === order ? { borderColor: 'var(--accent)', color: 'var(--accent)' } : undefined}
            onClick={() => void service.set({ order })}
          >
            {order} · ×{factor}
          </button>
        ))}
        <span style={{ color: 'var(--muted)' }}>reloads: {service.reloads}</span>
      </div>
    </section>
  );
}
