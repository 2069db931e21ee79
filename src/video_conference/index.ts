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
