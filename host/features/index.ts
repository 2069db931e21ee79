import { ADMIN_AUTH_FEATURE } from './admin_auth';
import { ANIMATION_FEATURE } from './animation';
import { AUDIO_PLAY_DETAIL_FEATURE } from './audio_play_detail';
import { BOOKSHELF_FEATURE } from './bookshelf';
import { BUSINESS_FEATURE } from './business';
import { CIRCLES_FEATURE } from './circles';
import { DYNAMIC_FEATURE } from './dynamic';
import { DEBUG_FEATURE } from './debug';
import { FAVORITE_FEATURE } from './favorite';
import type { HostFeature } from './feature';
import { FEEDS_FEATURE } from './feeds';
import { FEEDS_MODEL_FEATURE } from './feeds_model';
import { HIGH_AVAILABLE_FEATURE } from './high_available';
import { IDENTITYVERIFY_FEATURE } from './identityverify';
import { VTX_UPLOADER_FEATURE } from './vtx_uploader';
import { IM_FEATURE } from './im';
import { LYRIC_FEATURE } from './lyric';
import { MOOC_RECORD_FEATURE } from './mooc_record';
import { NET_DIAGNOSIS_FEATURE } from './net_diagnosis';
import { OPEN_AUTH_FEATURE } from './open_auth';
import { READ_FEATURE } from './read';
import { RECORD_FEATURE } from './record';
import { SETTINGS_FEATURE } from './settings';
import { SPORT_FEATURE } from './sport';
import { SUBSCRIPTION_FEATURE } from './subscription';
import { USER_CENTER_FEATURE } from './user_center';
import { VIDEO_CONFERENCE_FEATURE } from './video_conference';

export { channelsOf, type DemoPage, type FeaturePanelProps, type HostFeature, type HostScreens, type RemoteConfigValues } from './feature';

/**
 * Every subsystem's host side, for `createHostCore`, `createTestHost` and the host page. A
 * subsystem is added with one line.
 */
export const HOST_FEATURES: readonly HostFeature[] = [
  USER_CENTER_FEATURE,
  SUBSCRIPTION_FEATURE,
  SPORT_FEATURE,
  SETTINGS_FEATURE,
  FEEDS_FEATURE,
  FEEDS_MODEL_FEATURE,
  LYRIC_FEATURE,
  AUDIO_PLAY_DETAIL_FEATURE,
  HIGH_AVAILABLE_FEATURE,
  VTX_UPLOADER_FEATURE,
  NET_DIAGNOSIS_FEATURE,
  RECORD_FEATURE,
  MOOC_RECORD_FEATURE,
  FAVORITE_FEATURE,
  ANIMATION_FEATURE,
  READ_FEATURE,
  BOOKSHELF_FEATURE,
  VIDEO_CONFERENCE_FEATURE,
  ADMIN_AUTH_FEATURE,
  OPEN_AUTH_FEATURE,
  IDENTITYVERIFY_FEATURE,
  BUSINESS_FEATURE,
  DYNAMIC_FEATURE,
  IM_FEATURE,
  CIRCLES_FEATURE,
  DEBUG_FEATURE,
];
