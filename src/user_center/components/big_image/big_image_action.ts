import { actionCreator } from '@/platform/state/action';

/** The actions of the big image card. */
export const BigImageAction = {
  /** Redraws the card. */
  action: actionCreator('BigImageAction.action'),
  /** Opens the URL through the app's router. */
  openPage: actionCreator<string | null | undefined>('BigImageAction.openPage'),
} as const;
