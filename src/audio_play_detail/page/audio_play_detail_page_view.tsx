/*
 * Draws the audio player page and picks its body from dataState: a loading body, an error body
 * with a retry, or the player itself. The navigation component is built in all three, so the top
 * bar stays while the middle changes. A retry runs retryArticle, whose dispatches update the page
 * and its components, and the resulting dataState decides the next body. Pointer handlers on the
 * root element watch for vertical drags and pass the dismiss switch to the host on Android,
 * sharing one ref for the drag in progress.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { AudioPlayDetailPageAction as P, audioDetailLog } from '@/lyric';
import { platformProfile } from '@/platform/profile';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, FaultTolerantKit, ScreenUtil } from '@/ui_kit';
import { AudioControlComponentAction } from '../audio_control_component/audio_control_component_action';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { audioPageConfig } from '../config/audio_page_config';
import { InteractiveComponentAction } from '../interactive_component/interactive_component_action';
import { isVoiceItem } from '../models/audio_item_rules';
import { AudioNavigationComponentAction } from '../navigation_component/navigation_component_action';
import { BlurImageWidget } from '../views/audio_player_views';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

/** The page colour where no cover shows: 0x2A3139, opaque. */
export const AUDIO_PAGE_BACKGROUND = 0xff2a3139;

/**
 * The network-error body's retry: follows the host when it plays another item than the page
 * shows, then asks for the article again with the loading body.
 */
export async function retryArticle(state: AudioPlayDetailPageState, dispatch: Dispatch, channel: AudioPlayDetailChannelService = AudioPlayDetailChannelService.instance): Promise<void> {
  // Stays null when the host call fails, so the comparison below is skipped and the retry still
  // requests the article for the item already shown.
  let hostItem = null;
  try {
    hostItem = await channel.getCurrentPlayItem();
  } catch (error) {
    audioDetailLog(`[AudioPlayDetailPage] networkErrorComponent() getCurrentPlayItem failed: ${String(error)}`);
  }
  const pageItem = state.currentPlayItem;
  // Both items must be present and differ in itemId; otherwise the page and its components keep
  // the item they have.
  if (hostItem && pageItem && hostItem.itemId !== pageItem.itemId) {
    audioDetailLog(`[AudioPlayDetailPage] networkErrorComponent() reset playItem pageData.id = ${pageItem.itemId ?? ''} curPlay.id =${hostItem.itemId ?? ''}`);
    // The page and the three components take the item through separate actions, so leaving one out
    // would leave that part on the old item. All four go out before the article is requested.
    dispatch(P.refreshPlayItem(hostItem));
    dispatch(InteractiveComponentAction.refreshPlayItem(hostItem));
    dispatch(AudioControlComponentAction.refreshPlayItem(hostItem));
    dispatch(AudioNavigationComponentAction.refreshPlayItem(hostItem));
  }
  audioDetailLog('[AudioPlayDetailPage] networkErrorComponent() retryAction');
  dispatch(P.requestArticleItem());
  dispatch(P.updateDataState('requesting'));
}

const column = { display: 'flex', flexDirection: 'column', width: '100%', height: '100%', boxSizing: 'border-box' } as const;

/** The player page: the body of its data state on the (blurred) cover, the top bar always on top. */
export function AudioPlayDetailPageView({ state, dispatch, viewService }: { state: AudioPlayDetailPageState; dispatch: Dispatch; viewService: ViewService }): ReactElement {
  ScreenUtil.init(null, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  // The error body's retry callback reads this ref when it is tapped, so it works on the state of
  // the latest render and not on the one captured when the callback was made.
  const live = useRef(state);
  live.current = state;
  const drag = useRef<{ x: number; y: number; sent: boolean } | null>(null);
  const item = state.currentPlayItem;
  const url = item?.coverUrl ?? '';
  const bottomMargin = audioPageConfig().bottomMargin;
  // Remains false for the loading and error bodies; only the player body can turn it on.
  let blur = false;
  let body: ReactElement;
  switch (state.dataState) {
    case 'requesting':
      body = (
        <div data-testid="audio-loading-body" style={column}>
          {viewService.buildComponent('navigation_component')}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{FaultTolerantKit.motionLoadingComponent()}</div>
        </div>
      );
      break;
    case 'noData':
      body = (
        <div data-testid="audio-error-body" style={column}>
          {viewService.buildComponent('navigation_component')}
          <div style={{ flex: 1, minHeight: 0 }}>
            {FaultTolerantKit.networkErrorComponent(() => void retryArticle(live.current, dispatch), { bgColor: AUDIO_PAGE_BACKGROUND })}
          </div>
        </div>
      );
      break;
    default:
      // Every dataState other than 'requesting' and 'noData' lands here. Voice items keep the
      // cover sharp.
      blur = !isVoiceItem(item);
      // The larger of the two bottom spaces wins, they are not added: an inset of 34px with a
      // margin of 20 gives 34px.
      body = (
        <div data-testid="audio-player-body" style={{ ...column, paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${bottomMargin}px)` }}>
          {viewService.buildComponent('navigation_component')}
          {viewService.buildComponent('interactive_component')}
          {viewService.buildComponent('audio_control_component')}
        </div>
      );
  }
  // The host hears the latest swipe-to-dismiss switch as each vertical drag starts (Android).
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, sent: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.sent) return;
    const dy = Math.abs(event.clientY - d.y);
    // A move counts once it is at least 8px vertically and no less than its horizontal distance:
    // 10 down and 4 across passes, 10 down and 12 across does not. A rejected move leaves sent
    // false, so a later move of the same drag can still qualify.
    if (dy < 8 || dy < Math.abs(event.clientX - d.x)) return;
    // Set before the platform check, so later moves of this drag return early on every platform.
    d.sent = true;
    if (platformProfile().os === 'android') {
      const service = AudioPlayDetailChannelService.instance;
      service.setGestureToDismiss(service.isGestureToDismissEnabled);
    }
  };
  return (
    <div
      ref={viewService.ref}
      data-page="audio_detail"
      data-data-state={state.dataState}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      style={{ width: '100%', height: '100%', position: 'relative', overflow: 'hidden', background: cssColor(AUDIO_PAGE_BACKGROUND), color: '#FFFFFF' }}
    >
      <BlurImageWidget url={url} blur={blur}>
        <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>{body}</div>
      </BlurImageWidget>
    </div>
  );
}
