/*
 * Draws the lyric component from its state and turns the scroll widget's callbacks into actions.
 * Nothing is drawn while the lyric is hidden, a waiting view stands in until an item is bound, and
 * after that the scroll widget gets the item, status and duration. Callbacks that finish later
 * read the state through a ref, so they use the item bound at that moment. A tap checks the
 * network before it seeks.
 */
import { useMemo, useRef, type ReactElement } from 'react';
import { GeneralUIUtils } from '@/bridge';
import { Connectivity } from '@/platform/connectivity';
import type { Dispatch } from '@/platform/state';
import { statisticsClickAction } from '../../common/audio_statistics';
import { LyricScrollableWidget } from '../../common/lyric_scrollable_widget';
import type { LyricPlayTimeSource } from '../../common/lyric_scroll_state';
import { lyricStatics } from '../../common/lyric_statics';
import { LyricCardWaitingWidget, LyricKeepAliveWrapper } from '../../common/lyric_status_views';
import { StringHelper } from '../../common/lyric_string_helper';
import { hasLines, LyricFormat } from '../../common/models/lyric_model';
import { LyricDetailChannelService } from '../lyric_detail_channel_service';
import { LyricComponentAction as A } from './lyric_component_action';
import type { LyricComponentState } from './lyric_component_state';

/** The card's lyric view: hidden on "hideLyric", kept alive as the settings say. */
export function LyricComponentView({ state, dispatch }: { state: LyricComponentState; dispatch: Dispatch }): ReactElement {
  const statics = lyricStatics('card');
  // Refreshed on each render. The play time source below is created once with an empty dependency
  // list, so reading `state` directly there would pin it to the first render's item.
  const live = useRef(state);
  live.current = state;
  const log = statics.log;

  // The view's start-up play time: the lyric item's, in the card's unit.
  const playTimeSource = useMemo<LyricPlayTimeSource>(
    () => ({
      currentPlayTime: async () => {
        const ms = await LyricDetailChannelService.instance.getCurrentPlayTime(live.current.lyricItem?.itemId ?? '');
        // Accurate mode keeps milliseconds; otherwise the value is cut to whole seconds, so 83450
        // becomes 83.
        return lyricStatics('card').dataHelper.isAccurate ? ms : Math.trunc(ms / 1000);
      },
    }),
    [],
  );

  const onLyricTap = (index: number, time: number) => {
    log(`[Lyric] onLyricTap, index: ${index}, showTime: ${time}`);
    void new Connectivity().checkConnectivity().then((kind) => {
      // Offline, the tap ends with a toast: neither the seek nor the click statistic is
      // dispatched.
      if (kind === 'none') {
        GeneralUIUtils.instance.postNativeToast(StringHelper.networkInvalidateTips, { delay: 3 });
        return;
      }
      // The time is passed on unchanged, so the action must match its unit: milliseconds for
      // seekAccurate, seconds for seek. The mode is read after the network check, not at the
      // moment of the tap.
      dispatch(lyricStatics('card').dataHelper.isAccurate ? A.seekAccurate(time) : A.seek(time));
      dispatch(statisticsClickAction('audio_lrc_play_btn', 'audio_play_tools_mdl', { content_id: live.current.lyricItem?.itemId ?? '' }));
    });
  };

  const item = state.lyricItem;
  return (
    <div data-testid="lyric-component" style={{ width: '100%', height: '100%' }}>
      {state.isLyricHidden ? null : item === undefined ? (
        // Until the host binds the card to its playing item there is no lyric to ask for.
        <LyricCardWaitingWidget />
      ) : (
        <LyricKeepAliveWrapper keepAlive={statics.keepLyricAlive}>
          <LyricScrollableWidget
            variant="card"
            playTimeSource={playTimeSource}
            lyricItem={item}
            requestStatus={state.requestStatus}
            duration={state.duration}
            isScrollable={hasLines(item) && item?.format === LyricFormat.LRC}
            onLyricTap={onLyricTap}
            onCanScroll={(canScroll) => dispatch(A.onLoadLyricComplete({ requestStatus: live.current.requestStatus, canScroll }))}
            onRetry={() => {
              log('[Lyric] onRetryAction');
              dispatch(A.startDownloadLyric(live.current.lyricItem));
            }}
          />
        </LyricKeepAliveWrapper>
      )}
    </div>
  );
}
