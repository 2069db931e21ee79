import { LyricRequestStatus, type LyricItem } from '../../common/models/lyric_model';
import { ValueNotifier } from '../../common/value_notifier';

/** The lyric card's component: the bound lyric, its request status and the card's lyric cache. */
export class LyricComponentState {
  notificationHandlers = new Map<string, (name: string, args: unknown) => void>();
  isInteractionZoneAvailable = false;
  isInteractionZoneHidden = true;
  isLyricHidden = false;
  lyricItem: LyricItem | undefined = undefined;
  /** As the host reports it. */
  duration = 0;
  requestStatus: LyricRequestStatus = LyricRequestStatus.none;
  /** Lyric address → delivered lyric. */
  lyricCache = new Map<string, LyricItem>();
  /** The play time of the timer's last tick. */
  playTimeNotifier = new ValueNotifier<number>(0);

  /** A copy sharing the maps, the cache and the notifier. */
  clone(): LyricComponentState {
    return Object.assign(new LyricComponentState(), this);
  }
}
