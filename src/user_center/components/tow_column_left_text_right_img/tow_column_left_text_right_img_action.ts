import { actionCreator } from '@/platform/state/action';

/** The actions of the two-column card. */
export const TowColumnLeftTextRightImgAction = {
  /** Redraws the card. */
  action: actionCreator('TowColumnLeftTextRightImgAction.action'),
  /** Opens the URL through the app's router. */
  openPage: actionCreator<string | null | undefined>('TowColumnLeftTextRightImgAction.openPage'),
} as const;
