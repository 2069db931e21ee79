import type { AudioPlayItem } from '../models/audio_play_item';

/** The top bar's state: the page's item and the tab it marks (0 the cover, 1 the lyric). */
export class NavigationComponentState {
  playItem: AudioPlayItem | null = null;
  currentTabIndex = 0;

  clone(): NavigationComponentState {
    const next = new NavigationComponentState();
    next.playItem = this.playItem;
    next.currentTabIndex = this.currentTabIndex;
    return next;
  }
}
