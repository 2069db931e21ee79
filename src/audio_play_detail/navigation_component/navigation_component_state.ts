import type { AudioPlayItem } from '../models/audio_play_item';

/** The header's state: the selected tab (0 the cover, 1 the lyric) and the item it titles. */
export class NavigationComponentState {
  selectedIndex = 0;
  playItem: AudioPlayItem | null = null;

  clone(): NavigationComponentState {
    return Object.assign(new NavigationComponentState(), this);
  }
}
