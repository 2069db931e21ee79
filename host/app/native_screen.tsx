import { useCallback, useSyncExternalStore } from 'react';
import type { ContainerService, NativePage } from '../services/container_service';
import { nativeRouteText } from './host_actions';

/** The parameters as the card shows them: JSON, with the kinds JSON lacks named. */
function paramsText(params: unknown): string {
  if (params === null || params === undefined) return 'none';
  try {
    return JSON.stringify(params, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : typeof value === 'bigint' ? `${value}n` : value), 2);
  } catch {
    return String(params);
  }
}

/**
 * The stand-in of a native screen the module opened ("pushNativeRoute" of an address that is no
 * module page): over the phone's screen, a card naming the route and its arguments, until Back
 * (the card's own or the host's) closes it and its opener gets its answer.
 */
export function NativeScreenCard({ container }: { container: ContainerService }) {
  const top = useSyncExternalStore(
    useCallback((listener: () => void) => container.subscribe(listener), [container]),
    useCallback((): NativePage | null => container.nativePages().at(-1) ?? null, [container]),
  );
  if (!top) return null;
  return (
    <div className="native-screen" data-testid="native-screen" data-url={top.url} data-engine={top.engine}>
      <header className="native-screen-bar">
        <button type="button" onClick={() => container.closeNativePage()} data-testid="native-screen-back" aria-label="Back">
          ‹
        </button>
        <span>Native screen</span>
      </header>
      <div className="native-screen-body">
        <span className="host-action-tag">host</span>
        <p>{nativeRouteText(top.url)}</p>
        <dl>
          <dt>route</dt>
          <dd className="mono" data-testid="native-screen-route">{top.url}</dd>
          <dt>arguments</dt>
          <dd>
            <pre className="mono" data-testid="native-screen-params">{paramsText(top.params)}</pre>
          </dd>
          <dt>opened by</dt>
          <dd>the {top.engine} engine</dd>
        </dl>
        <p className="native-screen-hint">Back closes this screen and answers the module’s call.</p>
      </div>
    </div>
  );
}
