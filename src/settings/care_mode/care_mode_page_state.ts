import { CareModeStringHelper } from './care_mode_string_helper';

function introLines(): readonly string[] {
  return [CareModeStringHelper.introLine1, CareModeStringHelper.introLine2, CareModeStringHelper.introLine3];
}

/** The state of the care mode page. */
export class CareModeState {
  readonly pageId: string;
  /** Care mode is on, as read from the stored record at start. */
  isCareMode = false;
  /** A switch is under way: the button shows the loading animation and back is blocked. */
  isOperating = false;
  isConnected = true;
  introLines: readonly string[] = introLines();

  constructor(pageId: string) {
    this.pageId = pageId;
  }

  clone(): CareModeState {
    const copy = new CareModeState(this.pageId);
    copy.isCareMode = this.isCareMode;
    copy.isOperating = this.isOperating;
    copy.isConnected = this.isConnected;
    return copy;
  }
}

export function initCareModeState(params: Record<string, unknown> | null): CareModeState {
  const pageId = params !== null && typeof params.pageId === 'string' ? params.pageId : '';
  return new CareModeState(pageId);
}
