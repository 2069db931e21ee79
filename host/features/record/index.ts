import { RECORD_CONTRACT } from '@/record/contract';
import type { HostFeature } from '../feature';
import { RecordHostService } from './record_host_service';
import { VideoRecordActionService } from './video_record_action_service';

export { VideoRecordActionService } from './video_record_action_service';
export { RECORD_HOST_ERRORS, RecordHostService, type RecordCapture, type RecordHostClock } from './record_host_service';

/** Recording's host side: the recorder behind "app/record" and the native preview of a capture. */
export const RECORD_FEATURE: HostFeature = {
  name: 'record',
  contract: RECORD_CONTRACT,
  services: () => [new RecordHostService(), new VideoRecordActionService()],
};
