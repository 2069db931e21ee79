/*
 * Draws the host's own layer over the module's pages from the state of two services. Both
 * components subscribe with `useSyncExternalStore` and keep no state of their own: a change in a
 * service gives a new snapshot, which is rendered again. The one path back is the selection box,
 * whose tapped button goes to `ui.choose` with the box's id. The gesture label is a separate
 * component because it is mounted outside the screen's rectangle.
 */
import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import type { NavigationService } from '../services/navigation_service';
import type { UiPluginService, UiSelectionBox } from '../services/ui_plugin_service';

/**
 * Turns a 32-bit ARGB number into a CSS colour. The `>>> 0` makes a negative number unsigned
 * first, so -1 reads as 0xffffffff, opaque white. The top byte becomes the alpha: 0x80 is 128 /
 * 255, written as 0.502.
 */
function cssColor(argb: number): string {
  const c = argb >>> 0;
  return `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${(((c >>> 24) & 255) / 255).toFixed(3)})`;
}

/**
 * `pointerEvents: 'none'` is inherited by everything drawn in the layer, so touches reach the page
 * below. An element that must be tappable has to set `auto` again, as the selection dialog does.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10, fontFamily: 'system-ui, sans-serif' };

const toastBox: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.78)',
  color: '#fff',
  borderRadius: 8,
  padding: '8px 14px',
  fontSize: 13,
  maxWidth: '80%',
  textAlign: 'center',
};

/**
 * A faint full ring with a quarter arc over it, from (18, 4) to (32, 18), turned about the centre
 * (18, 18) once every 0.9 s. The rotation is SVG animation, so it needs no style sheet.
 */
function Spinner() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="14" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
      <path d="M18 4 a14 14 0 0 1 14 14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

/**
 * Shows one box and reports the choice: false for the left button, true for the right. It does not
 * close itself; it goes when the box leaves the service's state. The dimmed backdrop takes pointer
 * events but has no click handler, so a tap outside the box neither answers it nor reaches the
 * page.
 */
function SelectionDialog({ box, onChoose }: { box: UiSelectionBox; onChoose: (positive: boolean) => void }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', pointerEvents: 'auto' }}>
      <div role="dialog" aria-label={box.title} data-testid="ui-selection" style={{ background: '#fff', borderRadius: 12, width: '78%', overflow: 'hidden', color: '#0d141e' }}>
        <div style={{ padding: '18px 16px 8px', fontWeight: 600, textAlign: 'center' }}>{box.title}</div>
        <div style={{ padding: '0 16px 16px', fontSize: 14, textAlign: 'center', color: '#48505a' }}>{box.content}</div>
        <div style={{ display: 'flex', borderTop: '1px solid #ecedee' }}>
          <button type="button" style={{ flex: 1, border: 0, borderRadius: 0, background: '#fff', padding: 12 }} onClick={() => onChoose(false)}>
            {box.negative}
          </button>
          <button
            type="button"
            style={{ flex: 1, border: 0, borderRadius: 0, borderLeft: '1px solid #ecedee', background: '#fff', padding: 12, color: '#1242b3', fontWeight: 600 }}
            onClick={() => onChoose(true)}
          >
            {box.positive}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The height of the status bar the host draws over the top of the main engine's view, in CSS pixels. */
export const STATUS_BAR_HEIGHT = 20;

/**
 * What the host draws over the module's pages: the status bar (in the content style the module
 * last asked for: dark until it asks), toasts, the loading animation and the two-choice box. Mount
 * it over the screen (a positioned element with the screen's rectangle); it lets pointer events
 * through except on the box.
 */
export function UiOverlay({ ui }: { ui: UiPluginService }) {
  // The callbacks are memoised on `ui` because React subscribes again whenever it is given a
  // different subscribe function. `snapshot` has to return the same object until something
  // changes, or React would keep rendering.
  const state = useSyncExternalStore(
    useCallback((listener: () => void) => ui.subscribe(listener), [ui]),
    useCallback(() => ui.snapshot(), [ui]),
  );
  // One box is shown at a time, the first that is not covered. When it leaves the list, the next
  // uncovered one takes its place on the following render.
  const selection = state.selections.find((s) => !s.covered);
  // Style 0 is the light content. Any other value, including null before the module has asked,
  // gives black.
  const content = state.statusBarStyle === 0 ? '#fff' : '#000';
  return (
    <div style={layer} data-testid="ui-overlay">
      <div
        data-testid="ui-status-bar"
        data-style={state.statusBarStyle ?? ''}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: STATUS_BAR_HEIGHT,
          padding: '0 18px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontSize: 11,
          fontWeight: 600,
          color: content,
          background: state.statusBarColor === null ? 'transparent' : cssColor(state.statusBarColor),
        }}
      >
        <span>9:41</span>
        <span>5G ▮▮▮</span>
      </div>
      {state.hudAnimating ? (
        <div data-testid="ui-hud" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <div style={{ background: 'rgba(0,0,0,0.7)', borderRadius: 10, padding: 16 }}>
            <Spinner />
          </div>
        </div>
      ) : null}
      {state.toasts.length > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: '18%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          {state.toasts.map((toast) => (
            <div key={toast.id} role="status" data-testid="ui-toast" style={toastBox}>
              {toast.message}
            </div>
          ))}
        </div>
      ) : null}
      {selection ? <SelectionDialog box={selection} onChoose={(positive) => ui.choose(selection.id, positive)} /> : null}
    </div>
  );
}

/** The host's label while the page has turned the back gesture off: for the bezel, outside the screen. */
export function GestureOffLabel({ navigation }: { navigation: NavigationService }) {
  const enabled = useSyncExternalStore(
    useCallback((listener: () => void) => navigation.subscribe(listener), [navigation]),
    useCallback(() => navigation.snapshot(), [navigation]),
  );
  // The snapshot is true while the gesture is on, so the label exists only while it is off.
  if (enabled) return null;
  return (
    <span className="phone-label gesture-off" data-testid="ui-gesture-off" title="The page has turned the back-swipe gesture off">
      back gesture off
    </span>
  );
}
