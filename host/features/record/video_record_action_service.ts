import { VIDEO_RECORD_ACTION_CHANNEL } from '@/record/contract';
import { HostNotImplemented, type HostService } from '../../core/host_service';

/** "internal.video_record_action": the host's native video preview of a finished recording. */
export class VideoRecordActionService implements HostService {
  readonly contract = VIDEO_RECORD_ACTION_CHANNEL;
  /** The arguments of every preview opened, in order. */
  readonly previews: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  handle(method: string, args: unknown): unknown {
    if (method !== 'openVideoRecordPreview') throw new HostNotImplemented(method);
    this.previews.push(args);
    for (const listener of [...this.listeners]) listener();
    return null;
  }
}
