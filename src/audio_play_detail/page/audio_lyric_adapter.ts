import { NotifyService } from '@/bridge';
import { audioDetailLog, lyricStatics, type LyricAudioAdapter } from '@/lyric';
import { jsonText } from '@/platform/json_text';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioNotifications } from '../contract';
import { itemArg } from './audio_notification_args';

function argumentText(argument: unknown): string {
  try {
    return jsonText(argument) ?? 'null';
  } catch {
    return String(argument);
  }
}

/**
 * What the player page gives its lyric views: the play time in the lyric unit, and the items that
 * start playing. Each listener has its own handler, removed by its own remover.
 */
export function audioLyricAdapter(channel: () => AudioPlayDetailChannelService = () => AudioPlayDetailChannelService.instance): LyricAudioAdapter {
  return {
    currentPlayTime: () => (lyricStatics('audio').dataHelper.isAccurate ? channel().getCurrentAccuratePlayTime() : channel().getCurrentPlayTime()),
    onPlayDidStart(listener) {
      return NotifyService.instance.addListener(AudioNotifications.didStart, (name, argument) => {
        audioDetailLog(`[Lyric] LyricScrollableWidget, did receive [${name}], argument: ${argumentText(argument)}`);
        listener(itemArg(argument, 'playItem', name)?.itemId ?? null);
      });
    },
  };
}
