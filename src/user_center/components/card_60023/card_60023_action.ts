import { actionCreator } from '@/platform/state/action';

/** The actions of card 60023. */
export const Card60023Action = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('Card60023Action.openPage'),
} as const;
