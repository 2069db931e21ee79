// What recording shares with the host: the camera channel, the host's preview of a capture, the
// close notification, the tab-bar events and the stored beauty level.
import { channel, containerEvent, method, notification, subsystemContract } from '@/platform/channels/contract';

/** An answer of the host's recorder: `result` true is success; anything else fails. */
export type RecordAnswer = Readonly<Record<string, unknown>>;
type Args = Readonly<Record<string, unknown>>;

/** "internal.video_record_action": the host's preview of a capture. */
export const VIDEO_RECORD_ACTION_CHANNEL = channel('internal.video_record_action', {
  openVideoRecordPreview: method<Readonly<Record<string, unknown>>, unknown>(),
});

/** "app/record": the module's requests to the host's camera, encoder and segment files. */
export const RECORD_CHANNEL = channel(
  'app/record',
  {
    initRecord: method<Args, RecordAnswer | null>(),
    startPreview: method<Args, RecordAnswer | null>(),
    stopPreview: method<Args, RecordAnswer | null>(),
    startRecord: method<Args, RecordAnswer | null>(),
    stopRecord: method<Args, RecordAnswer | null>(),
    takePicture: method<Args, RecordAnswer | null>(),
    completeRecord: method<Args, RecordAnswer | null>(),
    deleteLastRecord: method<Args, RecordAnswer | null>(),
    deleteAllRecordParts: method<Args, RecordAnswer | null>(),
    switchCamera: method<Args, RecordAnswer | null>(),
    switchLight: method<Args, RecordAnswer | null>(),
    setBeauty: method<Args, RecordAnswer | null>(),
    switchRecordMode: method<Args, RecordAnswer | null>(),
    setRecordMaxTime: method<Args, RecordAnswer | null>(),
    setFocusPoint: method<Args, RecordAnswer | null>(),
    saveLocalData: method<Args, RecordAnswer | null>(),
    getLocalData: method<Args, RecordAnswer | null>(),
    requestMediaFocus: method<Args, RecordAnswer | null>(),
    releaseMediaFocus: method<Args, RecordAnswer | null>(),
    releaseRecord: method<Args, RecordAnswer | null>(),
  },
  { codec: 'standard' },
);

export type RecordRequest = keyof typeof RECORD_CHANNEL.methods & string;

/** The host's calls on "app/record"; the page answers true to each, known or not. */
export const RECORD_HOST_CALLS = channel(
  'app/record',
  {
    onRecordProgress: method<Args, boolean>(),
    onReachMin: method<Args, boolean>(),
    onRecordFinish: method<Args, boolean>(),
    onRecordError: method<Args, boolean>(),
    onOrientationChanged: method<Args, boolean>(),
    onRecordInterrupted: method<Args, boolean>(),
    onRecordLog: method<Args, boolean>(),
  },
  { codec: 'standard', caller: 'host' },
);

export type RecordHostCall = keyof typeof RECORD_HOST_CALLS.methods & string;

/** The host asks the record page to close. */
export const CLOSE_RECORD_PAGE = notification<unknown>('closeRecordPage');
/** The host's tab bar switched tabs: {"tab": 0 photo, 1 video, 2 another tab}. */
export const PRODUCE_TAB_CHANGED = containerEvent<Readonly<Record<string, unknown>>>('produce_tab_changed');
/** The module asks the host to show (1) or hide (0) its tab bar: {"tab_visible_status"}. */
export const PRODUCE_TAB_VISIBLE_UPDATE = containerEvent<Readonly<Record<string, unknown>>>('produce_tab_visible_update');
/** The beauty level 0..100, in preferences (Android) or through the host (iOS). */
export const RECORD_BEAUTY_KEY = 'key_produce_record_beauty';

export const RECORD_CONTRACT = subsystemContract({
  name: 'record',
  channels: { videoRecordAction: VIDEO_RECORD_ACTION_CHANNEL, record: RECORD_CHANNEL, recordHostCalls: RECORD_HOST_CALLS },
  notifications: { closeRecordPage: CLOSE_RECORD_PAGE },
  containerEvents: { produceTabChanged: PRODUCE_TAB_CHANGED, produceTabVisibleUpdate: PRODUCE_TAB_VISIBLE_UPDATE },
  storageKeys: { beauty: RECORD_BEAUTY_KEY },
});
