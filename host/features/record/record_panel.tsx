import { useEffect, useState } from 'react';
import type { FeaturePanelProps } from '../feature';
import type { PlatformViewService } from '../../services/platform_view_service';
import type { RecordHostService } from './record_host_service';
import type { VideoRecordActionService } from './video_record_action_service';
import { SyntheticCamera } from './synthetic_camera';

const SURFACE = 'view/produceSurface';

/** Draws the synthetic camera beneath the main engine's frame at the surface's rectangle. */
function useCameraUnderFrame(recorder: RecordHostService, views: PlatformViewService): void {
  useEffect(() => {
    const camera = new SyntheticCamera(recorder);
    recorder.capture = camera;
    const canvas = camera.canvas;
    Object.assign(canvas.style, { position: 'fixed', zIndex: '0', pointerEvents: 'none', display: 'none' });
    document.body.appendChild(canvas);
    const place = () => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="engine-frame-main"]');
      const view = views.ofType(SURFACE).at(-1);
      if (!frame || !view) {
        canvas.style.display = 'none';
        if (frame) frame.style.removeProperty('z-index');
        return;
      }
      const r = frame.getBoundingClientRect();
      Object.assign(canvas.style, { display: 'block', left: `${r.left + view.left}px`, top: `${r.top + view.top}px`, width: `${view.width}px`, height: `${view.height}px` });
      Object.assign(frame.style, { position: 'relative', zIndex: '1', background: 'transparent' });
    };
    const remove = views.subscribe(place);
    place();
    return () => {
      remove();
      recorder.capture = null;
      camera.dispose();
      canvas.remove();
    };
  }, [recorder, views]);
}

export function RecordPanel({ core }: FeaturePanelProps) {
  const recorder = core.service<RecordHostService>('app/record');
  const views = core.service<PlatformViewService>('orvo.platform/views');
  const previews = core.service<VideoRecordActionService>('internal.video_record_action');
  useCameraUnderFrame(recorder, views);
  const [, setVersion] = useState(0);
  useEffect(() => recorder.subscribe(() => setVersion((v) => v + 1)), [recorder]);
  const last = previews.previews.at(-1) as Record<string, unknown> | undefined;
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
      </div>
      {last && typeof last.mediaPath === 'string' && <div data-testid="record-host-preview">preview: {last.mediaPath}</div>}
    </section>
  );
}
