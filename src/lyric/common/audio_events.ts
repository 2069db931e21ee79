// The events the audio page, its components and the lyric views exchange on the application's
// event bus. Plain records: every field may be set after construction.

/** A play position: from the play-time poll, a seek of the controls, the card's timer. */
export class AudioPlayEvent {
  constructor(
    public playTime: number,
    public isSkipTimeCompare = false,
    public isManualSeek = false,
  ) {}
}

/** The audio page's two-page view changed page (0 the cover, 1 the lyric). */
export class AudioLyricEvent {
  constructor(public pageIndex: number) {}
}

/** The audio page's availability and its pop. */
export class AudioPageLifeCycleEvent {
  constructor(
    public isPageAvailable = true,
    public isPageOnPop = false,
  ) {}
}

/** Whether the named inner page may start the page's swipe-to-dismiss gesture. */
export class AudioPlayGestureToDismissEvent {
  constructor(
    public pageName: string,
    public isEnabled = false,
  ) {}
}

/** The name the lyric views fire the gesture event under. */
export const AUDIO_PLAY_LYRIC_PAGE = 'AudioPlayLyricPage';
