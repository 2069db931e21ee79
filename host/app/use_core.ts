import { useEffect, useState } from 'react';
import type { HostCore } from '../core/host_core';

/**
 * The host core's version, re-read at most once per animation frame: a burst of calls redraws the
 * inspector once, not once per call.
 */
export function useCoreVersion(core: HostCore): number {
  const [version, setVersion] = useState(() => core.snapshot());
  useEffect(() => {
    let frame = 0;
    const unsubscribe = core.subscribe(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setVersion(core.snapshot());
      });
    });
    setVersion(core.snapshot());
    return () => {
      unsubscribe();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [core]);
  return version;
}
