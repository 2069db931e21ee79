export { Article, TabInfo } from './article';
export {
  AnchorInfo,
  ArticleLink,
  DisplayInfo,
  HyperLink,
  JumpInfo,
  LinkInfo,
  OpMark,
  OpMarkV2,
  RefreshInfo,
  SiteLogo,
  Thumbnail,
  WeMedia,
} from './card_content';
export { Extension, LiveRoomAuthInfoItem, LiveRoomExt } from './extension';
export {
  DisplayProportion,
  FallBackScene,
  LiveClarity,
  LiveComponent,
  LiveMenu,
  LiveQuality,
  LiveRecord,
  LiveRoom,
  LiveScene,
  LiveStatusInfo,
  LiveStream,
  Proportion,
} from './live_room';
export { Audio, ImageBean, Lyric, Video, VideoStorage, Voice, VoiceStorageInfo } from './media';
export {
  BizIdentifier,
  BookInfo,
  File,
  IFlowDataSource,
  ImmersionInfo,
  LogInfo,
  Operation,
  Publisher,
  RealtimeReqScene,
  ShareInfo,
  SubsetTab,
} from './service_models';
