import { actionCreator } from '@/platform/state/action';

/** The actions of the sport service grid. */
export const GridComponentAction = {
  /** Redraws the card. */
  action: actionCreator('GridComponentAction.action'),
  /** Opens the URL through the app's router. */
  openPage: actionCreator<string | null | undefined>('GridComponentAction.openPage'),
} as const;
