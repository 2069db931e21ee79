import { actionCreator } from '@/platform/state/action';

/** The actions of the app grid card. */
export const AppGridComponentAction = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('AppGridComponentAction.openPage'),
} as const;
