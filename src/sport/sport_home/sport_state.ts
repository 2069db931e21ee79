import { deviceSupportsSport } from '../sport_support';
import { unknownValueText } from '../sport_texts';
import { PageStatus } from '../ui/sport_actions';
import { shallowCopy } from '@/platform/state/reducer';

/**
 * What the page reads of its card page data (the user center's page model); kept structural so
 * that the state and its reducer stay free of the card views.
 */
export interface SportHomeData {
  cards: { styleType: string | null; expendParams: Record<string, unknown> }[] | null;
  dataType: unknown;
}

export const SPORT_GUIDE_IMAGES: readonly string[] = ['images/sport_guide_1.png', 'images/sport_guide_2.png', 'images/sport_guide_3.png'];

/** The sport home page's state. */
export class SportState {
  pageStatus: PageStatus = PageStatus.LOADING;
  currentIndex = 1;
  readonly guideImages: readonly string[] = SPORT_GUIDE_IMAGES;
  stepLoaded = false;
  dataModel: SportHomeData | null = null;
  step = -1;
  score: string = unknownValueText();
  needShowTitleBarColor = true;
  hadInit = false;

  constructor(readonly pageId: string) {}

  /** A copy; every copy made while the device counts as unsupported shows the unsupported view. */
  clone(): SportState {
    if (!deviceSupportsSport()) this.pageStatus = PageStatus.UN_SUPPORT;
    return shallowCopy(this);
  }
}

export function initSportState(params: Readonly<Record<string, unknown>>): SportState {
  const pageId = params.pageId;
  return new SportState(typeof pageId === 'string' ? pageId : '');
}
