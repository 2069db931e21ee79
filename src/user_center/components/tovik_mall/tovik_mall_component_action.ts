import { actionCreator } from '@/platform/state/action';

/** The actions of the online-shop cards. */
export const TovikMallComponentAction = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('TovikMallComponentAction.openPage'),
} as const;
