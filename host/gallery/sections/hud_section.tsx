/*
 * Drives the kit's loading and toast calls from buttons and shows next to them what the host was
 * told. A loading call travels from the button through VQHUDProgress to the host's "ui_plugin"
 * service, and the panel follows that service by subscription. The buttons never touch the panel
 * directly, so a change there shows that the call went the whole way.
 */
import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { UiPluginService } from '@host/services/ui_plugin_service';
import { MotionAnimationView } from '@/animation';
import { VQHUDProgress } from '@/ui_kit';
import { galleryHost } from '../gallery_host';

export const title = 'HUD';

/**
 * The host is created once and shared, so the panel subscribes to the same service that answers
 * the kit's calls.
 */
function uiService(): UiPluginService {
  return galleryHost().service<UiPluginService>('ui_plugin');
}

/** The host's native loading animation, as the development host's "ui_plugin" holds it. */
function HostHud(): ReactElement {
  const service = uiService();
  // React compares snapshots by identity, so the service has to return the same object until
  // something changes; a fresh one on each read would make it render without end. The arrow
  // functions keep `service` as the receiver of both methods.
  const snapshot = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.snapshot(),
  );
  const calls = galleryHost().callsTo('ui_plugin', 'HUDAnimation');
  // Null is tested first because it is falsy too: without that test, a host that was never told
  // anything would read as 'stopped'.
  const state = snapshot.hudAnimating === null ? 'never' : snapshot.hudAnimating ? 'animating' : 'stopped';
  return (
    <div data-testid="hud-host" data-state={state} style={{ position: 'relative', width: 280, height: 200, background: '#FFFFFF', border: '1px solid #d0d4da', borderRadius: 8 }}>
      <p style={{ margin: 12, fontSize: 12 }}>
        Host animation: <b data-testid="hud-host-state">{state}</b>, told <span data-testid="hud-host-calls">{calls.map((c) => (c ? 'resume' : 'stop')).join(' ') || 'nothing'}</span>
      </p>
      {snapshot.hudAnimating && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ padding: 20, borderRadius: 12, background: 'rgba(0, 0, 0, 0.6)', lineHeight: 0 }}>
            <MotionAnimationView name="motion/rolling_data.json" width={36} height={36} />
          </div>
        </div>
      )}
    </div>
  );
}

export default function HudSection(): ReactElement {
  galleryHost();
  const anchor = useRef<HTMLDivElement>(null);
  // Each entry holds a test id, a label and an action. The toast reads the anchor inside its
  // action, at the click, since the ref is still null during the first render.
  const actions: readonly [string, string, () => void][] = [
    ['show', 'showLoading (shows after 300 ms)', () => VQHUDProgress.showLoading()],
    ['hide', 'hideLoading', () => VQHUDProgress.hideLoading()],
    [
      'quick',
      'A load of 100 ms (no flash)',
      () => {
        // The hide follows after 100 ms, well before the 300 ms at which loading is said to show,
        // so the panel should not flash.
        VQHUDProgress.showLoading();
        setTimeout(() => VQHUDProgress.hideLoading(), 100);
      },
    ],
    ['clean', 'cleanHUD', () => VQHUDProgress.cleanHUD()],
    ['toast', 'showToast', () => VQHUDProgress.showToast('已加入书架', { context: { element: anchor.current } })],
  ];
  return (
    <div ref={anchor} style={{ display: 'flex', gap: 24, flexWrap: 'wrap' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        {actions.map(([id, label, run]) => (
          <button key={id} type="button" data-testid={`hud-${id}`} onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <HostHud />
    </div>
  );
}
