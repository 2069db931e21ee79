import { useEffect, useState } from 'react';
import type { HostCore } from '../core/host_core';
import { useShownSource } from './panels_shown';

/** Runs `run` once the page's thread is idle (within 250 ms); gives the canceller. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 250 });
    return () => cancelIdleCallback(handle);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * The host core's version, re-read once the page is idle: a burst of calls redraws the inspector
 * once, not once per call, and the panels redraw after the engines' frames, not inside them. A
 * hidden panel is not redrawn at all until it is shown.
 */
export function useCoreVersion(core: HostCore): number {
  const [version, setVersion] = useState(() => core.snapshot());
  const subscribe = useShownSource(core);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const unsubscribe = subscribe(() => {
      cancel ??= whenIdle(() => {
        cancel = null;
        setVersion(core.snapshot());
      });
    });
    setVersion(core.snapshot());
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [core, subscribe]);
  return version;
}
