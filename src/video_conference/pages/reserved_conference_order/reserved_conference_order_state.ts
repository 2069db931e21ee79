// The reserve and modify page's state and its one mutable page model. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import type { MultiVideoConferenceDetailInfoModel } from '../../models/conference_models';
import type { UserProfileModel } from '../../models/view_models';

/** Everything the form shows: one object, changed in place by the effect and dispatched again to redraw. */
export class ReservedConferenceOrderPageModel {
  isCreate = true;
  /** 1: special invite on, 0: off. */
  inviteMode = 0;
  title: string | undefined = undefined;
  /** The title field's hint, and the title sent when none is typed. */
  defaultTitle = '';
  callerId: ContactInt = 0;
  callerNick: string | undefined = undefined;
  /** Milliseconds since the epoch. */
  reservedStartTime = 0;
  reservedEndTime = 0;
  /** Invited users, the caller not among them. */
  calleeIds: ContactInt[] = [];
  addCalleeIds: ContactInt[] = [];
  removeCalleeIds: ContactInt[] = [];
  profileList: UserProfileModel[] = [];
  selfProfile: UserProfileModel | undefined = undefined;
  conferenceInfo: MultiVideoConferenceDetailInfoModel | undefined = undefined;
}

export class ReservedConferenceOrderState {
  conferenceId: string | undefined = undefined;
  pageId: string | undefined = undefined;
  fromPageId: string | undefined = undefined;
  /** The special-invite row is offered. */
  inviteModeSwitch = false;
  pageModel: ReservedConferenceOrderPageModel | undefined = undefined;

  /** Copies the five fields; the page model is shared. */
  clone(): ReservedConferenceOrderState {
    return Object.assign(new ReservedConferenceOrderState(), this);
  }

  get isModify(): boolean {
    return this.conferenceId != null && this.conferenceId !== '';
  }
}

const textParam = (params: Readonly<Record<string, unknown>> | null | undefined, key: string): string | undefined => {
  const value = params?.[key];
  return typeof value === 'string' ? value : undefined;
};

export function initReservedConferenceOrderState(params: Readonly<Record<string, unknown>> | null | undefined): ReservedConferenceOrderState {
  const state = new ReservedConferenceOrderState();
  state.conferenceId = textParam(params, 'conferenceId');
  state.pageId = textParam(params, 'pageId');
  state.fromPageId = textParam(params, 'fromPageId');
  return state;
}
