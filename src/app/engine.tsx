import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportToolkitError, stackOf } from '@/platform/error_hooks';
import { frameClock } from '@/platform/frame_clock';
import { MODULE_FONT_STACK } from '@/ui_kit';
import { bootEngine, installBridge } from './engine_boot';
import { EngineStatusView } from './engine_status_view';
import { ENTRY_POINTS } from './entry_points';
import { requestFrame } from '@/platform/frame_source';

/** User-timing marks of the start: the entry point's call and the first frame of its root. */
export const ENTRY_MARK = 'orvo:entry';
export const FIRST_FRAME_MARK = 'orvo:first-frame';

/** Marks the first frame drawn after the root's first commit. */
function FirstFrame({ children }: { children?: ReactNode }) {
  useEffect(() => {
    if (performance.getEntriesByName(FIRST_FRAME_MARK).length > 0) return;
    requestFrame(() => {
      if (performance.getEntriesByName(FIRST_FRAME_MARK).length === 0) performance.mark(FIRST_FRAME_MARK);
    });
  }, []);
  return children;
}

const element = document.getElementById('root');
// Text that names no family, dialogs and sheets included, takes the module's one font stack.
document.documentElement.style.fontFamily = MODULE_FONT_STACK;
// Errors of drawing go to the toolkit's error handler (by default: the engine's uncaught-error path).
const view = element
  ? createRoot(element, {
      onCaughtError: (error) => reportToolkitError({ exception: error, stack: stackOf(error), context: 'caught' }),
      onUncaughtError: (error) => reportToolkitError({ exception: error, stack: stackOf(error), context: 'uncaught' }),
    })
  : null;
// The engine's view asks for frames when it changes.
if (element) frameClock().attach(element);

const boot = bootEngine({
  href: location.href,
  origin: location.origin,
  parent: window.parent === window ? null : window.parent,
  lifecycle: window,
  onConnected: (entry) => {
    installBridge(entry);
    performance.mark(ENTRY_MARK);
    // From here the entry's root replaces the status read-out.
    ENTRY_POINTS[entry]({
      run: (root) =>
        view?.render(
          <StrictMode>
            <FirstFrame>{root}</FirstFrame>
          </StrictMode>,
        ),
      errorTarget: window,
    });
  },
});

// Shown until the engine connects, and whenever it cannot (no host, a bad entry, a refusal).
view?.render(
  <StrictMode>
    <EngineStatusView boot={boot} />
  </StrictMode>,
);
