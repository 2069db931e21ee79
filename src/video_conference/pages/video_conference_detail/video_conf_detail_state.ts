/*
 * Holds what the detail page knows: the ids from its opening parameters, and the model, which is
 * undefined until loading succeeds.
 */
import type { VideoConferenceDetailModel } from '../../models/view_models';

export class VideoConfDetailState {
  conferenceId: string | undefined = undefined;
  pageId: string | undefined = undefined;
  detailModel: VideoConferenceDetailModel | undefined = undefined;

  /** Copies the id fields only; the reducer sets the model. */
  clone(): VideoConfDetailState {
    const next = new VideoConfDetailState();
    next.conferenceId = this.conferenceId;
    next.pageId = this.pageId;
    return next;
  }
}

export function initVideoConfDetailState(params: Readonly<Record<string, unknown>> | null | undefined): VideoConfDetailState {
  const state = new VideoConfDetailState();
  // Parameters are untyped, so a missing key or a value that isn't a text, such as a numeric id,
  // becomes undefined.
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : undefined);
  state.conferenceId = text('conferenceId');
  state.pageId = text('pageId');
  return state;
}
