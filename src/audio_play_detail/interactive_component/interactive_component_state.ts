import type { ReactNode } from 'react';
import type { Article } from '@/feeds_model/models';
import { LyricRequestStatus, ValueNotifier, type LyricItem } from '@/lyric/models';
import type { AudioPlayItem } from '../models/audio_play_item';
import type { AudioRedirection } from '../models/audio_redirection';
import { shallowCopy } from '@/platform/state/reducer';

export const AUDIO_PLAY_COVER_PAGE = 'AudioPlayCoverPage';
export const AUDIO_PLAY_LYRIC_PAGE = 'AudioPlayLyricPage';

/**
 * Drives the zone's paged area: initial page 0, keeps its page. The view attaches its pager;
 * a turn asked for before that only moves the page.
 */
export class InteractivePageController {
  page = 0;
  readonly viewportFraction = 1.0;
  private animator: ((page: number, durationMs: number) => void) | null = null;

  attach(animator: (page: number, durationMs: number) => void): () => void {
    this.animator = animator;
    return () => {
      if (this.animator === animator) this.animator = null;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.animator) this.animator(page, durationMs);
    else this.page = page;
  }
}

/**
 * The interaction zone's state (cover page, lyric page, counts, likes, guidance card). A clone
 * shares the maps, the controller and the notifiers.
 */
export class InteractiveComponentState {
  playItem: AudioPlayItem | null = null;
  articleItem: Article | null = null;
  isInteractionZoneAvailable = false;
  isInteractionZoneHidden = true;
  lyricItem: LyricItem | null = null;
  lyricRequestStatus: LyricRequestStatus = LyricRequestStatus.loading;
  isLyricsHidden = true;
  /** The host's like-status map: "isLike" and "likeCount". */
  likeStatusNotifier = new ValueNotifier<Readonly<Record<string, unknown>>>({});
  /** Lyrics loaded in this page, by lyric address. */
  lyricCache = new Map<string, LyricItem>();
  isRequestGetArticleDone = false;
  /** The last swipe-to-dismiss switch each page of the zone wanted. */
  gestureToDismissMap = new Map<string, boolean>([
    [AUDIO_PLAY_COVER_PAGE, true],
    [AUDIO_PLAY_LYRIC_PAGE, true],
  ]);
  currentTabIndex = 0;
  pageController = new InteractivePageController();
  /** The controls' top row of extra buttons, handed over after each of their builds. */
  topExtraButtonsNotifier = new ValueNotifier<readonly ReactNode[]>([]);
  /** The play time in the page's unit. */
  playTimeNotifier = new ValueNotifier<number>(0);
  lastRedirection: AudioRedirection | null = null;
  redirectionsNotifier = new ValueNotifier<readonly AudioRedirection[]>([]);

  clone(): InteractiveComponentState {
    return shallowCopy(this);
  }
}
