import { actionCreator } from '@/platform/state/action';

/** The actions of the image carousel card. */
export const ImageCarouselComponentAction = {
  /** Opens the URL (may be null) through the host. */
  openPage: actionCreator<string | null | undefined>('ImageCarouselComponentAction.openPage'),
} as const;
