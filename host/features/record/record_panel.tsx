/*
 * Shows the recorder's state with buttons that play the host's part towards the record page, and
 * lays a drawn camera under the page's frame. While the panel is mounted, the camera is the
 * recorder's `capture`; once it is gone, the recorder can neither record media nor complete a
 * file. The services are plain mutable objects outside React, so the components subscribe to them
 * and force a redraw instead of holding copies in state. A finished capture comes back through the
 * previews service, is read from storage for the host's own preview, and can be handed on to the
 * preview page.
 */
import { useEffect, useReducer, useState } from 'react';
import { useRedrawOn } from '../../app/panels_shown';
import { CLOSE_RECORD_PAGE, PRODUCE_TAB_CHANGED, PRODUCE_TAB_VISIBLE_UPDATE } from '@/record/contract';
import { defaultFileSystem } from '@/platform/storage';
import type { FeaturePanelProps } from '../feature';
import type { ContainerService } from '../../services/container_service';
import type { PlatformViewService } from '../../services/platform_view_service';
import type { RecordHostService } from './record_host_service';
import type { VideoRecordActionService } from './video_record_action_service';
import { SyntheticCamera } from './synthetic_camera';

const SURFACE = 'view/produceSurface';

/** Draws the synthetic camera beneath the main engine's frame at the surface's rectangle. */
function useCameraUnderFrame(recorder: RecordHostService, views: PlatformViewService): void {
  // One camera lives as long as the effect. A changed recorder or view service tears it down and
  // builds another, so a segment running at that moment is cut off.
  useEffect(() => {
    const camera = new SyntheticCamera(recorder);
    recorder.capture = camera;
    const canvas = camera.canvas;
    // The canvas starts hidden until a surface is found. `pointerEvents: 'none'` lets clicks pass
    // it by, and `fixed` makes its position count from the viewport, as the frame's rectangle
    // does.
    Object.assign(canvas.style, { position: 'fixed', zIndex: '0', pointerEvents: 'none', display: 'none' });
    document.body.appendChild(canvas);
    const place = () => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="engine-frame-main"]');
      // With several surfaces open, the last in the list gets the camera.
      const view = views.ofType(SURFACE).at(-1);
      if (!frame || !view) {
        canvas.style.display = 'none';
        // This stops the drawing loop too, unless a segment is being recorded, which needs the
        // frames even when hidden.
        camera.setShown(false);
        if (frame) frame.style.removeProperty('z-index');
        return;
      }
      camera.setShown(true);
      const r = frame.getBoundingClientRect();
      // The view's position is relative to the frame, so the two are added: a frame at 100 with a
      // view at 20 puts the canvas at 120px.
      Object.assign(canvas.style, { display: 'block', left: `${r.left + view.left}px`, top: `${r.top + view.top}px`, width: `${view.width}px`, height: `${view.height}px` });
      // A `z-index` needs a positioned element, hence `relative`. The frame lies above the canvas
      // at 0, and its transparent background lets the picture through.
      Object.assign(frame.style, { position: 'relative', zIndex: '1', background: 'transparent' });
    };
    const remove = views.subscribe(place);
    // Places the canvas once by hand, for a surface that was open before the subscription.
    place();
    return () => {
      // Unsubscribing comes first, so that no view change can place the canvas or restart the
      // camera's loop after it is disposed of.
      remove();
      recorder.capture = null;
      camera.dispose();
      canvas.remove();
    };
  }, [recorder, views]);
}

/** The host app's own preview of a handed-over capture: the file played in a loop, or the still. */
function HostPreview({ handOver, onOpen }: { handOver: Record<string, unknown>; onOpen: () => void }) {
  // The handed-over record is untyped: a path that is no string becomes empty and is shown as "(no
  // path)". Only the number 1 counts as video, anything else is shown as a still.
  const path = typeof handOver.mediaPath === 'string' ? handOver.mediaPath : '';
  const isVideo = handOver.mediaType === 1;
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The cleanup needs the URL made by this very run; the `url` state it closes over is the one
    // from an earlier render.
    let made: string | null = null;
    // The previous run's cleanup has revoked the old URL, so it must not stay on an element while
    // the new file loads.
    setUrl(null);
    setError(null);
    void (async () => {
      try {
        const { directory, path: inner } = defaultFileSystem().atHostPath(path);
        const bytes = await directory.readBytes(inner);
        // When the path changed or the component left during the read, no URL is made, as the
        // cleanup has already run and would not revoke it.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: isVideo ? 'video/webm' : 'image/png' }));
        setUrl(made);
      } catch (e) {
        if (live) setError(e instanceof Error ? e.message : String(e));
      }
    })();
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, isVideo]);
  return (
    <div data-testid="record-host-preview" data-path={path}>
      <div>host preview: {path || '(no path)'}</div>
      {error && <div role="alert">{error}</div>}
      {url && (isVideo ? <video data-testid="record-host-preview-video" src={url} autoPlay loop muted playsInline style={{ width: 160 }} /> : <img data-testid="record-host-preview-still" src={url} alt="" style={{ width: 160 }} />)}
      <div>
        <button type="button" data-testid="record-host-preview-open" onClick={onOpen}>
          Open record_preview_page
        </button>
      </div>
    </div>
  );
}

/** The host app's tab bar under the phone: it follows the page's visibility requests and switches tabs. */
function TabBarStandIn({ core }: { core: FeaturePanelProps['core'] }) {
  const container = core.service<ContainerService>('orvo.container');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRedrawOn(container, redraw);
  // Finds the newest visibility request. The events are copied first because `reverse` works in
  // place and would turn the service's own list round.
  const last = [...container.events].reverse().find((e) => e.name === PRODUCE_TAB_VISIBLE_UPDATE.name);
  const status = (last?.args as Record<string, unknown> | null | undefined)?.tab_visible_status;
  // Only the number 0 hides the tabs. No request so far, or one without a status, leaves them
  // visible.
  const visible = status !== 0;
  // Returns a click handler for the tab; a failed send is dropped, so it cannot surface as an
  // unhandled rejection.
  const send = (tab: number) => () => void container.sendEvent(core, PRODUCE_TAB_CHANGED.name, { tab }).catch(() => undefined);
  return (
    <div data-testid="record-tab-bar" data-visible={visible} style={{ display: 'flex', gap: 4, opacity: visible ? 1 : 0.3 }}>
      <span>host tabs{visible ? '' : ' (hidden)'}:</span>
      {(
        [
          ['拍照', 0],
          ['视频', 1],
          ['其他', 2],
        ] as const
      ).map(([label, tab]) => (
        <button key={tab} type="button" disabled={!visible} data-testid={`record-host-tab-${tab}`} onClick={send(tab)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The panel keeps no recording state of its own: every render reads the services afresh, and
 * `redraw` only bumps a counter to bring that about.
 */
export function RecordPanel({ core }: FeaturePanelProps) {
  const recorder = core.service<RecordHostService>('app/record');
  const views = core.service<PlatformViewService>('orvo.platform/views');
  const previews = core.service<VideoRecordActionService>('internal.video_record_action');
  useCameraUnderFrame(recorder, views);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The recorder reports after each handled call but not on its progress ticks, so this
  // subscription does not make the milliseconds run during a segment.
  useRedrawOn(recorder, redraw);
  useRedrawOn(previews, redraw);
  const last = previews.previews.at(-1) as Record<string, unknown> | undefined;
  // Builds a click handler. `post` resolves to null on failure, and also before the page's first
  // call has given the recorder an engine, so no catch is needed.
  const post = (method: string, args: Record<string, unknown> = {}) => () => void recorder.post(method, args);
  return (
    <section data-testid="record-panel">
      <h3>Recording</h3>
      <div data-testid="record-panel-state">
        segments {recorder.segmentTimes.length} · {Math.round(recorder.recordedMs())} ms · {recorder.isRecording ? 'recording' : 'idle'}
      </div>
      <div>
        <button type="button" onClick={post('onRecordError', { errorCode: 5 })}>onRecordError</button>
        <button type="button" onClick={post('onOrientationChanged', { orientation: 1 })}>landscape</button>
        <button type="button" onClick={post('onOrientationChanged', { orientation: 0 })}>portrait</button>
        <button type="button" onClick={post('onRecordInterrupted', { interrupt: true })}>interrupt</button>
        <button type="button" onClick={post('onRecordLog', { line: 'host recorder log' })}>onRecordLog</button>
        <button type="button" data-testid="record-close-page" onClick={() => void core.postNotification(CLOSE_RECORD_PAGE.name, {}, 'main').catch(() => undefined)}>
          closeRecordPage
        </button>
        <label>
          room (minutes){' '}
          <input type="number" min={0} value={recorder.roomMinutes} onChange={(e) => ((recorder.roomMinutes = Number(e.currentTarget.value) || 0), redraw())} style={{ width: 48 }} data-testid="record-room" />
        </label>
      </div>
      <TabBarStandIn core={core} />
      {last && <HostPreview handOver={last} onOpen={() => void core.service<ContainerService>('orvo.container').openPage(core, 'record_preview_page', last, 'main').catch(() => undefined)} />}
    </section>
  );
}
