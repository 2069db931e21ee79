import { ADMIN_AUTH_CONTRIBUTION } from '@/admin_auth/contribution';
import { ANIMATION_CONTRIBUTION } from '@/animation/contribution';
import { AUDIO_PLAY_DETAIL_CONTRIBUTION } from '@/audio_play_detail/contribution';
import { BOOKSHELF_CONTRIBUTION } from '@/bookshelf/contribution';
import { BUSINESS_CONTRIBUTION } from '@/business/contribution';
import { CIRCLES_CONTRIBUTION } from '@/circles/contribution';
import { DYNAMIC_CONTRIBUTION } from '@/dynamic/contribution';
import { DEBUG_CONTRIBUTION } from '@/debug/contribution';
import { FAVORITE_CONTRIBUTION } from '@/favorite/contribution';
import { FEEDS_CONTRIBUTION } from '@/feeds/contribution';
import { FEEDS_MODEL_CONTRIBUTION } from '@/feeds_model/contribution';
import { HIGH_AVAILABLE_CONTRIBUTION } from '@/high_available/contribution';
import { IDENTITYVERIFY_CONTRIBUTION } from '@/identityverify/contribution';
import { VTX_UPLOADER_CONTRIBUTION } from '@/vtx_uploader/contribution';
import { IM_CONTRIBUTION } from '@/im/contribution';
import { LYRIC_CONTRIBUTION } from '@/lyric/contribution';
import { MOOC_RECORD_CONTRIBUTION } from '@/mooc_record/contribution';
import { NET_DIAGNOSIS_CONTRIBUTION } from '@/net_diagnosis/contribution';
import { OPEN_AUTH_CONTRIBUTION } from '@/open_auth/contribution';
import { READ_CONTRIBUTION } from '@/read/contribution';
import { RECORD_CONTRIBUTION } from '@/record/contribution';
import { SETTINGS_CONTRIBUTION } from '@/settings/contribution';
import { SPORT_CONTRIBUTION } from '@/sport/contribution';
import { SUBSCRIPTION_CONTRIBUTION } from '@/subscription/contribution';
import { USER_CENTER_CONTRIBUTION } from '@/user_center/contribution';
import { VIDEO_CONFERENCE_CONTRIBUTION } from '@/video_conference/contribution';
import type { SubsystemContribution } from '@/bridge';

/**
 * Every subsystem of the app, in table order: the route table, the start-up notifications and
 * steps, and the cache cleaning are read from here. A subsystem is added with one line.
 */
export const SUBSYSTEMS: readonly SubsystemContribution[] = [
  USER_CENTER_CONTRIBUTION,
  SUBSCRIPTION_CONTRIBUTION,
  SPORT_CONTRIBUTION,
  SETTINGS_CONTRIBUTION,
  FEEDS_CONTRIBUTION,
  FEEDS_MODEL_CONTRIBUTION,
  LYRIC_CONTRIBUTION,
  AUDIO_PLAY_DETAIL_CONTRIBUTION,
  ANIMATION_CONTRIBUTION,
  HIGH_AVAILABLE_CONTRIBUTION,
  VTX_UPLOADER_CONTRIBUTION,
  NET_DIAGNOSIS_CONTRIBUTION,
  RECORD_CONTRIBUTION,
  MOOC_RECORD_CONTRIBUTION,
  FAVORITE_CONTRIBUTION,
  READ_CONTRIBUTION,
  BOOKSHELF_CONTRIBUTION,
  IM_CONTRIBUTION,
  CIRCLES_CONTRIBUTION,
  VIDEO_CONFERENCE_CONTRIBUTION,
  ADMIN_AUTH_CONTRIBUTION,
  OPEN_AUTH_CONTRIBUTION,
  IDENTITYVERIFY_CONTRIBUTION,
  BUSINESS_CONTRIBUTION,
  DYNAMIC_CONTRIBUTION,
  DEBUG_CONTRIBUTION,
];
