import { useCallback, useState, useSyncExternalStore } from 'react';
import type { FontScaleService } from '../services/font_scale_service';

/** The host's font size setting: pick a step (or type a factor) and every engine is told. */
export function FontScalePanel({ service }: { service: FontScaleService }) {
  const version = useSyncExternalStore(
    useCallback((listener: () => void) => service.subscribe(listener), [service]),
    useCallback(() => `${service.order}:${service.factor}:${service.reloads}`, [service]),
  );
  const [factorText, setFactorText] = useState('');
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
            style={service.order === order ? { borderColor: 'var(--accent)', color: 'var(--accent)' } : undefined}
            onClick={() => void service.set({ order })}
          >
            {order} · ×{factor}
          </button>
        ))}
        <form
          onSubmit={(event) => {
            event.preventDefault();
            const factor = Number(factorText);
            if (Number.isFinite(factor) && factor > 0) void service.set({ factor });
          }}
        >
          <input aria-label="factor" size={5} placeholder={String(service.factor)} value={factorText} onChange={(e) => setFactorText(e.target.value)} />
        </form>
        <span style={{ color: 'var(--muted)' }}>reloads: {service.reloads}</span>
      </div>
    </section>
  );
}
