import { RECORD_CONTRACT } from '@/record/contract';
import type { HostFeature } from '../feature';
import { VideoRecordActionService } from './video_record_action_service';

export { VideoRecordActionService } from './video_record_action_service';

/** Recording's host side: the native preview of a capture. */
export const RECORD_FEATURE: HostFeature = {
  name: 'record',
  contract: RECORD_CONTRACT,
  services: () => [new VideoRecordActionService()],
};
