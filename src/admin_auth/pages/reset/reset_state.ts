/*
 * Holds the loaded administrators and the id the effect uses to close this page.
 */
import type { OrgAdminAndSupperAdminModel } from '../../models/zulko_reset_models';

export class ResetState {
  admins: OrgAdminAndSupperAdminModel | undefined = undefined;
  pageId = '';

  clone(): ResetState {
    // Shallow copy: both states share the same admins object.
    return Object.assign(new ResetState(), this);
  }
}

export function initResetState(params: Readonly<Record<string, unknown>> | null | undefined): ResetState {
  const state = new ResetState();
  const pageId = params?.['pageId'];
  // A missing or non-text id becomes empty.
  state.pageId = typeof pageId === 'string' ? pageId : '';
  return state;
}
