import { actionCreator } from '@/platform/state/action';

/** The actions of card 60024. */
export const Card60024Action = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('Card60024Action.openPage'),
} as const;
