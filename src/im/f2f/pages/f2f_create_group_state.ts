/*
 * Holds what the page knows between actions: the typed code, the room, location, running timers,
 * and flags for work in progress. A page starts in INPUT_CODE with empty values and a 3000 ms sync
 * interval.
 */
import type { F2FRoomMemberModel } from '../models/f2f_models';

export enum PageState {
  INPUT_CODE = 'INPUT_CODE',
  IN_ROOM = 'IN_ROOM',
}

export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}

/** A running timer: its canceller. */
export type F2fTimer = () => void;

/** The face-to-face page's one mutable record; the effect writes it, the reducer copies it. */
export class F2fCreateGroupState {
  pageId = '';
  code = '';
  roomId = '';
  cid = '';
  isInGroup = false;
  longitude: number | null = null;
  latitude: number | null = null;
  accuracy: number | null = null;
  locationTimer: F2fTimer | null = null;
  loadingTimer: F2fTimer | null = null;
  syncInterval = 3000;
  lastSyncTime = 0;
  isHost = false;
  isGetLocation = false;
  isJoinRoom = false;
  isSyncing = false;
  isJoinGroup = false;
  isCreateGroup = false;
  isShowLoading = false;
  isShowDialog = false;
  tips = '';
  errorTips = '';
  isClosed = false;
  isExiting = false;
  showButton = false;
  buttonEnabled = false;
  members: F2FRoomMemberModel[] = [];
  pageState = PageState.INPUT_CODE;

  /**
   * The copy is shallow: it is a new object, but members and the timer cancellers are still the
   * same references as in the old record.
   */
  clone(): F2fCreateGroupState {
    return Object.assign(new F2fCreateGroupState(), this);
  }
}

/**
 * A missing or non-string pageId becomes an empty string, so { pageId: 7 } does not fail.
 */
export function initF2fCreateGroupState(params: Readonly<Record<string, unknown>> | null | undefined): F2fCreateGroupState {
  const state = new F2fCreateGroupState();
  const pageId = params?.pageId;
  state.pageId = typeof pageId === 'string' ? pageId : '';
  return state;
}
