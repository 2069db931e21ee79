/*
 * Describes recording's host side as one feature, with its contract, services, panel and a demo
 * page, and re-exports the services for other code.
 */
import { RECORD_CONTRACT } from '@/record/contract';
import type { HostFeature } from '../feature';
import { RecordHostService } from './record_host_service';
import { RecordPanel } from './record_panel';
import { VideoRecordActionService } from './video_record_action_service';

export { VideoRecordActionService } from './video_record_action_service';
export { RECORD_HOST_ERRORS, RecordHostService, type RecordCapture, type RecordHostClock } from './record_host_service';

/** Recording's host side: the recorder behind "app/record" and the native preview of a capture. */
export const RECORD_FEATURE: HostFeature = {
  name: 'record',
  contract: RECORD_CONTRACT,
  // Builds new instances on each call, so hosts do not share recorder state through these objects.
  services: () => [new RecordHostService(), new VideoRecordActionService()],
  panel: RecordPanel,
  demoPages: [
    { page: 'record_main_page', label: 'Record (short limits)', params: { record_config: '{"record_time_min": 2, "record_time_max": 20}', status_bar_height: 66 } },
  ],
};
