/*
 * Joins the conference parts into one feature entry: the channel services, the fixtures of the
 * older request road, the toasts for native screens and the control panel. The services, the
 * fixtures and the panel get the same gateway and meet in the state kept on it, so a switch set in
 * the panel shapes the next answer. Page openings get a toast whatever their outcome, while an
 * upgrade prompt gets one only once the call has ended "ok". The demo pages rely on the ids seeded
 * in the fixtures, so those ids have to change together.
 */
import { RESERVED_CONFERENCE_DETAIL_PAGE, RESERVED_CONFERENCE_MEMBERS_PAGE, RESERVED_CONFERENCE_ORDER_PAGE, VIDEO_CONFERENCE_CONTRACT, VIDEO_CONFERENCE_DETAIL_PAGE } from '@/video_conference/contract';
import type { HostFeature } from '../feature';
import { DEMO_ME, registerConferenceFixtures } from './conference_fixtures';
import { conferenceHostScreenOf, conferenceUpgradeToastOf } from './host_screens';
import { ConferenceHostService, ContactPickerHostService, FaceCertifyHostService } from './conference_host_services';
import { VideoConferencePanel } from './video_conference_panel';

export * from './conference_fixtures';
export * from './conference_host_services';
export { conferenceHostScreenOf, conferenceUpgradeToastOf, VIDEO_CONFERENCE_HOST_SCREENS } from './host_screens';
export { VideoConferencePanel } from './video_conference_panel';

/** The video conferences' host side: the conference paths of the older road, the host's conference screens and their switches. */
export const VIDEO_CONFERENCE_FEATURE: HostFeature = {
  name: 'video_conference',
  contract: VIDEO_CONFERENCE_CONTRACT,
  // New service objects are made for each gateway. They hold no switches of their own but look
  // them up through the gateway, which keeps them in step with the panel.
  services: (gateway) => [new ConferenceHostService(gateway), new ContactPickerHostService(gateway), new FaceCertifyHostService(gateway)],
  fixtures: registerConferenceFixtures,
  hostScreens: { describe: (rec) => conferenceHostScreenOf(rec) ?? (rec.outcome === 'ok' ? conferenceUpgradeToastOf(rec) : null) },
  panel: VideoConferencePanel,
  demoPages: [
    { page: RESERVED_CONFERENCE_ORDER_PAGE, label: '预约会议', params: {} },
    { page: RESERVED_CONFERENCE_ORDER_PAGE, label: '修改预约会议', params: { conferenceId: 'conf-1001' } },
    { page: RESERVED_CONFERENCE_DETAIL_PAGE, label: '预约会议详情（主持人）', params: { conferenceId: 'conf-1001' } },
    { page: RESERVED_CONFERENCE_DETAIL_PAGE, label: '预约会议详情（参会人）', params: { conferenceId: 'conf-1002' } },
    { page: RESERVED_CONFERENCE_MEMBERS_PAGE, label: '参会人（主持人）', params: { conferenceId: 'conf-1001', allIds: `${DEMO_ME},10002,10003,10004`, fromPageId: '' } },
    { page: RESERVED_CONFERENCE_MEMBERS_PAGE, label: '参会人（参会人）', params: { conferenceId: 'conf-1002', allIds: `10002,${DEMO_ME},10003`, fromPageId: '' } },
    { page: VIDEO_CONFERENCE_DETAIL_PAGE, label: '会议详情（已结束）', params: { conferenceId: 'video-ended' } },
    { page: VIDEO_CONFERENCE_DETAIL_PAGE, label: '会议详情（进行中）', params: { conferenceId: 'video-running' } },
  ],
};
