// What recording shares with the host: the channel on which it asks for the host's preview.
import { channel, method, subsystemContract } from '@/platform/channels/contract';

/** "internal.video_record_action": the host's preview of a capture. */
export const VIDEO_RECORD_ACTION_CHANNEL = channel('internal.video_record_action', {
  openVideoRecordPreview: method<Readonly<Record<string, unknown>>, unknown>(),
});

export const RECORD_CONTRACT = subsystemContract({
  name: 'record',
  channels: { videoRecordAction: VIDEO_RECORD_ACTION_CHANNEL },
});
