import { VIDEO_CONFERENCE_LOCALIZABLE_VALUES } from './common/localizable_texts';
import type { SubsystemContribution } from '@/bridge';
import {
  RESERVED_CONFERENCE_DETAIL_PAGE,
  RESERVED_CONFERENCE_MEMBERS_PAGE,
  RESERVED_CONFERENCE_ORDER_PAGE,
  VIDEO_CONFERENCE_CONTRACT,
  VIDEO_CONFERENCE_DETAIL_PAGE,
} from './contract';
import { ReservedConferenceDetailPage } from './pages/reserved_conference_detail/reserved_conference_detail_page';
import { ReservedConferenceMembersPage } from './pages/reserved_conference_members/reserved_conference_members_page';
import { ReservedConferenceOrderPage } from './pages/reserved_conference_order/reserved_conference_order_page';
import { VideoConfDetailPage } from './pages/video_conference_detail/video_conf_detail_page';

/** The video conferences' part of the app: their contract and their four pages (kind A). */
export const VIDEO_CONFERENCE_CONTRIBUTION = {
  name: 'video_conference',
  contract: VIDEO_CONFERENCE_CONTRACT,
  localizableValues: { zh: VIDEO_CONFERENCE_LOCALIZABLE_VALUES },
  pages: [
    { name: VIDEO_CONFERENCE_DETAIL_PAGE, kind: 'A', create: () => new VideoConfDetailPage() },
    { name: RESERVED_CONFERENCE_ORDER_PAGE, kind: 'A', create: () => new ReservedConferenceOrderPage() },
    { name: RESERVED_CONFERENCE_DETAIL_PAGE, kind: 'A', create: () => new ReservedConferenceDetailPage() },
    { name: RESERVED_CONFERENCE_MEMBERS_PAGE, kind: 'A', create: () => new ReservedConferenceMembersPage() },
  ],
} as const satisfies SubsystemContribution;
