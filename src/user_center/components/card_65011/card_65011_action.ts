import { actionCreator } from '@/platform/state/action';

/** The actions of card 65011. */
export const Card65011Action = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('Card65011Action.openPage'),
} as const;
