/*
 * Holds the detail page's state and builds it from the route parameters, which may be absent.
 */
import { APPROVE_MODE_PARAM } from '../../contract';
import type { ZulkoResetApplyResultModel } from '../../models/zulko_reset_models';

export class ApplyDetailState {
  approveMode = false;
  applyId = '';
  pageId = '';
  applyResult: ZulkoResetApplyResultModel | undefined = undefined;

  /**
   * The copy is shallow: both states share the same applyResult object.
   */
  clone(): ApplyDetailState {
    return Object.assign(new ApplyDetailState(), this);
  }
}

export function initApplyDetailState(params: Readonly<Record<string, unknown>> | null | undefined): ApplyDetailState {
  // Anything but a string counts as missing, so a numeric applyId is not converted.
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  const state = new ApplyDetailState();
  // Only the boolean true selects approve mode.
  state.approveMode = params?.[APPROVE_MODE_PARAM] === true;
  state.applyId = text('applyId');
  state.pageId = text('pageId');
  return state;
}
