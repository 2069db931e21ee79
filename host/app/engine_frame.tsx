import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { EngineHub } from './engine_hub';

const STATE_TEXT = { waiting: 'waiting', connected: 'connected', refused: 'refused' } as const;

/** One engine: an iframe of the engine page for an entry, joined to the hub while mounted. */
export function EngineFrame({
  hub,
  entry,
  title,
  className,
  page = 'engine.html',
  debugBanner = false,
  children,
}: {
  hub: EngineHub;
  entry: string;
  title: string;
  className: string;
  /** The engine page, relative to the host page (a test page may stand in for the module's own). */
  page?: string;
  /** The development build's DEBUG ribbon, drawn in the label rather than over the module's page. */
  debugBanner?: boolean;
  /** What the host draws over the engine's screen: laid over the iframe, with its exact rectangle. */
  children?: ReactNode;
}) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const statuses = useSyncExternalStore(hub.subscribe, hub.snapshot);
  const status = statuses.get(entry);

  useEffect(
    () =>
      hub.attach(entry, {
        window: () => iframe.current?.contentWindow ?? null,
        reload: () => iframe.current?.contentWindow?.location.reload(),
      }),
    [hub, entry],
  );

  return (
    <figure className={`engine ${className}`} data-testid={`engine-${entry}`}>
      <figcaption>
        <span>{title}</span>
        {debugBanner ? (
          <span className="debug-ribbon" data-testid={`debug-banner-${entry}`} title="A development build of the module">
            DEBUG
          </span>
        ) : null}
        <span className={`badge state-${status?.state ?? 'waiting'}`} data-testid={`engine-status-${entry}`} data-state={status?.state ?? 'waiting'} title={status?.error ?? ''}>
          {STATE_TEXT[status?.state ?? 'waiting']}
          {status && status.connects > 1 ? ` ×${status.connects}` : ''}
        </span>
        <button type="button" className="small" onClick={() => hub.reload(entry)} data-testid={`engine-reload-${entry}`}>
          Reload
        </button>
      </figcaption>
      <div className="engine-screen">
        <iframe ref={iframe} src={`${page}?entry=${encodeURIComponent(entry)}`} title={title} data-testid={`engine-frame-${entry}`} />
        {children}
      </div>
    </figure>
  );
}
