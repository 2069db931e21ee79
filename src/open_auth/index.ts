// What other code uses of the authorized apps: the page, the requester and the answer's records.
export * from './contract';
export { RpcError } from './common/rpc_error';
export { OpenAuthRequester, readQueryAuthAnswer, OpenAuthAnswerError } from './open_auth_api';
export { AuthAppModel, OpenAuthFormatError } from './models/app_auth_model';
export { QueryAuthResponse } from './models/query_auth_list_response';
export { OpenAuthListPage } from './pages/auth_list/open_auth_page';
