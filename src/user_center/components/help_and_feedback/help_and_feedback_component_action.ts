import { actionCreator } from '@/platform/state/action';

/** The actions of the help and feedback card. */
export const HelpAndFeedbackComponentAction = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('HelpAndFeedbackComponentAction.openPage'),
} as const;
