export class ApproveRejectState {
  applyId = '';
  pageId = '';

  clone(): ApproveRejectState {
    return Object.assign(new ApproveRejectState(), this);
  }
}

export function initApproveRejectState(params: Readonly<Record<string, unknown>> | null | undefined): ApproveRejectState {
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  const state = new ApproveRejectState();
  state.applyId = text('applyId');
  state.pageId = text('pageId');
  return state;
}

/** A reason holds at most this many characters once trimmed. */
export const REASON_LIMIT = 100;

/** What the submit check makes of the box's text: an alert's key, or the trimmed reason to send. */
export function checkReason(text: string): { readonly alert: 'empty' | 'tooLong' } | { readonly reason: string } {
  const reason = text.trim();
  if (reason.length === 0) return { alert: 'empty' };
  if (reason.length > REASON_LIMIT) return { alert: 'tooLong' };
  return { reason };
}
