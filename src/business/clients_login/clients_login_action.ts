/*
 * Names the steps of the client login page so that its view, effect and reducer can pass work on.
 * A tap travels as logoutClick, a confirmed one as logout with its payload, and a finished logout
 * as updateItem, which carries the row index alone.
 */
import { actionCreator } from '@/platform/state/action';
import type { ClientLoginInfoItem, QueryClientResponse } from './models/client_login_models';

/** A row's tap and its logout: the row index and its client. */
export interface LogoutPayload {
  /**
   * The effect reads a missing index as 0, the first row.
   */
  readonly idx?: number;
  readonly clientInfoItem?: ClientLoginInfoItem;
}

export const ClientsLoginStatusAction = {
  requestData: actionCreator('ClientsLoginStatusAction.requestData'),
  refreshData: actionCreator<QueryClientResponse>('ClientsLoginStatusAction.refreshData'),
  logoutClick: actionCreator<LogoutPayload | null>('ClientsLoginStatusAction.logoutClick'),
  logout: actionCreator<LogoutPayload | null>('ClientsLoginStatusAction.logout'),
  updateItem: actionCreator<number>('ClientsLoginStatusAction.updateItem'),
  stopHUDAnimation: actionCreator('ClientsLoginStatusAction.stopHUDAnimation'),
  resumeHUDAnimation: actionCreator('ClientsLoginStatusAction.resumeHUDAnimation'),
  closePage: actionCreator('ClientsLoginStatusAction.closePage'),
} as const;
