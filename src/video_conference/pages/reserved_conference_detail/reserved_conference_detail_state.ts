// The reserved conference detail page's state and page model. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import type { UserProfileModel } from '../../models/view_models';

/** What the page shows, built by the effect after a load or a modify. */
export class ReservedConferenceDetailPageModel {
  conferenceId?: string;
  /** The signed-in user is the conference's caller. */
  isHost?: boolean;
  title?: string;
  callerId?: ContactInt;
  callerNick?: string;
  conferenceCode?: string;
  /** Milliseconds since the epoch. */
  startTime?: number;
  endTime?: number;
  calleeIds?: ContactInt[];
  /** Sent back unchanged on every modify. */
  extInfo?: string;
  members?: UserProfileModel[];
  /** 1: special invite on. */
  inviteMode?: number;
  myProfile?: UserProfileModel;
}

export class ReservedConferenceDetailState {
  pageId: string | undefined = undefined;
  conferenceId: string | undefined = undefined;
  showSpecialInvite = false;
  pageModel: ReservedConferenceDetailPageModel | undefined = undefined;

  clone(): ReservedConferenceDetailState {
    return Object.assign(new ReservedConferenceDetailState(), this);
  }
}

export function initReservedConferenceDetailState(params: Readonly<Record<string, unknown>> | null | undefined): ReservedConferenceDetailState {
  const state = new ReservedConferenceDetailState();
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : undefined);
  state.pageId = text('pageId');
  state.conferenceId = text('conferenceId');
  return state;
}
