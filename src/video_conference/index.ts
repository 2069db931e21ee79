// What other subsystems use of the video conferences: the older request call with its answer
// rule, and the module's records.
export * from './contract';
export {
  codeText,
  conferenceRequestArgs,
  failureText,
  olderRequest,
  ReservedRpcError,
  RpcAnswerFormatError,
  RpcError,
  rpcErrorFieldsFromAnswer,
  RPC_UNKNOWN_MESSAGE,
  type RpcAnswerRuleOptions,
  type RpcErrorFields,
} from './common/older_request';
export { VIDEO_CONFERENCE_LOCALIZABLE_VALUES } from './common/localizable_texts';
export { ReservedConferenceOrderPage } from './pages/reserved_conference_order/reserved_conference_order_page';
export { ReservedConferenceDetailPage } from './pages/reserved_conference_detail/reserved_conference_detail_page';
export { ReservedConferenceMembersPage } from './pages/reserved_conference_members/reserved_conference_members_page';
export { VideoConfDetailPage } from './pages/video_conference_detail/video_conf_detail_page';
