/*
 * Shows a message bar through the overlay host and reports why it went. `showSnackBar` closes the
 * bar held in `current`, opens a route that draws `SnackBarFrame`, and returns a controller around
 * that route. The frame asks the route to close from its timer, a downward drag or the action
 * button. The route's completion then settles `closed` and clears `current`, so both happen
 * asynchronously after the close.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { cssColor } from '../kit_events/css_color';
import type { BuildContext } from '../screen';
import { openOverlay, useOverlayShown, type OverlayFrame } from './overlay_portal';
import { listenTo } from '../kit_events/listen_to';

/**
 * Milliseconds, shared by `useOverlayShown` and the CSS transition so that the two keep the same
 * length.
 */
const SNACK_DURATION = 250;

export interface SnackBarOptions {
  context?: BuildContext | null;
  content: ReactNode;
  /** How long it stays, in milliseconds; 4000 when left out. */
  duration?: number;
  backgroundColor?: number;
  action?: { label: string; onPressed: () => void; color?: number };
}

/** Why a snack bar went: its time ran out, or it was swiped, closed by back, replaced or closed by its page. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'back' | 'action' | 'replaced' | 'closed';

export interface SnackBarController {
  readonly route: OverlayRoute<SnackBarClosedReason>;
  /** Resolves with why it went. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

let current: SnackBarController | null = null;

/**
 * Shows a short message at the bottom of the page, as an overlay route (back closes it before the
 * page). It goes by itself after `duration`, or when swiped down; a new one replaces it.
 */
export function showSnackBar(options: SnackBarOptions): SnackBarController {
  current?.route.close('replaced', 'pop');
  const route = openOverlay<SnackBarClosedReason>({ context: options.context, kind: 'snackBar', render: (frame) => <SnackBarFrame frame={frame} options={options} /> });
  // A result passed to `close` wins; the route's own reason counts only without one. So a close by
  // back gives 'back', a drag without a result gives 'swipe', and anything else gives 'closed'.
  const controller: SnackBarController = {
    route,
    closed: route.completion.then(({ result, reason }) => result ?? (reason === 'back' ? 'back' : reason === 'drag' ? 'swipe' : 'closed')),
    close: () => route.close('closed', 'pop'),
  };
  current = controller;
  void route.completion.then(() => {
    // A replaced bar completes after `current` already holds its successor; without this
    // comparison its late callback would clear the new bar's entry.
    if (current === controller) current = null;
  });
  return controller;
}

function SnackBarFrame({ frame, options }: { frame: OverlayFrame<SnackBarClosedReason>; options: SnackBarOptions }): ReactElement {
  const { content, duration = 4000, backgroundColor = 0xff323232, action } = options;
  const { route, closing } = frame;
  const shown = useOverlayShown(frame, SNACK_DURATION);
  const [drag, setDrag] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Counts from mounting, so the slide-in is part of `duration`. A changed route or duration
    // starts the full time again.
    const id = setTimeout(() => route.close('timeout', 'pop'), duration);
    return () => clearTimeout(id);
  }, [route, duration]);

  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    let pointerId: number | null = null;
    let startY = 0;
    const onDown = (event: PointerEvent) => {
      pointerId = event.pointerId;
      startY = event.clientY;
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const dy = event.clientY - startY;
      // Capture waits for more than 4 px of downward travel, so a plain tap still reaches the
      // action button. After that, moves outside the bar keep arriving.
      if (dy > 4) element.setPointerCapture?.(event.pointerId);
      setDrag(Math.max(0, dy));
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      // Needs a real release beyond half the height: a 48 px bar closes at 25 px but not at 24. A
      // cancelled pointer only ends the drag.
      if (event.type === 'pointerup' && event.clientY - startY > element.offsetHeight / 2) route.close('swipe', 'drag');
      setDrag(null);
    };
    return listenTo(element, ['pointerdown', onDown], ['pointermove', onMove], ['pointerup', onUp], ['pointercancel', onUp]);
  }, [route]);

  return (
    <div
      ref={bar}
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1001,
        minHeight: 48,
        boxSizing: 'border-box',
        padding: '14px 24px',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        color: '#fff',
        fontSize: 14,
        background: cssColor(backgroundColor),
        transform: drag !== null ? `translateY(${drag}px)` : shown ? 'translateY(0)' : 'translateY(100%)',
        transition: drag !== null ? 'none' : `transform ${SNACK_DURATION}ms ease-out`,
        touchAction: 'none',
        pointerEvents: closing ? 'none' : 'auto',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{content}</div>
      {action && (
        <button
          type="button"
          data-testid="snack-bar-action"
          onClick={() => {
            // Closing comes first, so 'action' is handed to the route before a callback that shows
            // another snack bar can ask for 'replaced'.
            route.close('action', 'pop');
            action.onPressed();
          }}
          style={{ border: 'none', background: 'none', color: cssColor(action.color ?? 0xffe32416), fontSize: 14, cursor: 'pointer' }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
