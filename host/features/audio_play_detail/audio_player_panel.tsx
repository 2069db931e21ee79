/*
 * Draws the host's control panel for the demo audio player and turns its buttons and selects into
 * calls on the gateway's shared audio state. Rendering reads that mutable state directly, so a
 * store subscription triggers the redraws and no copy is kept in React state. Transport buttons
 * call methods of the state, switches write a field and then announce the change, and the
 * notification buttons post an event without touching the play list or the clock. Speed and
 * play-next are left to the nested controls row, which gets the same state object.
 */
import { useSyncExternalStore } from 'react';
import { useShownSource } from '../../app/panels_shown';
import { AudioNotifications } from '@/audio_play_detail/contract';
import type { RemoteConfigService } from '../../services/remote_config_service';
import type { FeaturePanelProps } from '../feature';
import { AUDIO_GUIDANCE_SWITCHES, audioGuidanceFixture, type AudioGuidanceSwitch } from './audio_guidance_fixtures';
import { audioHostState, type AudioArticleSwitch } from './audio_host_service';
import { AudioControlsPanelRow } from './controls_panel';
import { panelRow as row } from '../../core/panel';
/**
 * Indexed by the numeric playerState, so the order is part of the meaning: 2 shows "playing", the
 * value the demo page parameters also carry. A number outside 0 to 5 is shown as the bare number.
 */
const STATES = ['idle', 'preparing', 'playing', 'pause', 'stop', 'complete'];
/**
 * Indexed by playMode, which changePlayMode keeps within 0 to 3 by counting modulo 4; reordering
 * the names would mislabel the modes.
 */
const MODES = ['sequential', 'sequentialLoop', 'singleLoop', 'random'];
/**
 * The select's options come from this list alone, which is what makes the cast of e.target.value
 * to AudioArticleSwitch hold. A switch added to the type has to be added here too before it can be
 * picked.
 */
const ARTICLE_SWITCHES: readonly AudioArticleSwitch[] = ['normal', 'status15', 'status-10001', 'empty', 'slow', 'badPlayItem'];

/** Demo values of "audio_config" (each key the player reads), set from the panel. */
export const AUDIO_CONFIG_DEMO: Readonly<Record<string, unknown>> = {
  player_share_enable: true,
  fixed_play_button_lr_margin: false,
  audio_interaction_enable: true,
  article_request_interval: 500,
  button_debounce_interval_in_milliseconds: 200,
  single_audio_content_offline_text: '内容已下线',
  single_audio_offline_page_dismiss_delay_time_in_milliseconds: 500,
  did_start_update_play_item_enabled: false,
  is_lyric_widget_keep_alive: true,
  play_time_accquire_interval: 500,
  is_manual_dispose_enabled: true,
  manual_dispose_check_interval: 500,
  is_accurate_seek_enabled_biz: ['sound', 'radio', 'voice'],
  timed_closed_enable: true,
  timed_closed_enabled_biz: ['sound', 'radio', 'voice'],
  handle_not_play_any_more_enable: true,
  clear_cur_episode_time_count_down_when_same_item_id_enable: true,
  audio_speed_enable: true,
  reset_audio_speed_enable: true,
  page_dismiss_delay_interval: 0,
};

/**
 * The host's audio player: what plays and how, the answers of "getArticleItem" and of the
 * guidance path, the notifications the player page hears, and the calls it recorded.
 */
export function AudioPlayerPanel({ core, gateway }: FeaturePanelProps) {
  const state = audioHostState(gateway);
  // The returned snapshot is dropped on purpose: the hook is here to redraw the panel when the
  // snapshot differs from the previous one, and the JSX then reads the live fields of state.
  useSyncExternalStore(
    useShownSource(state),
    () => state.snapshot(),
  );
  // The guidance mode lives in its own fixture object, not in the audio state. Its select
  // therefore writes guidance.mode and then calls state.changed(), since the audio state is what
  // this panel subscribes to.
  const guidance = audioGuidanceFixture(gateway);
  // Read anew on each render, so the title follows the item after start, which the list buttons
  // call with an index.
  const current = state.current;
  // The payload defaults to null, so the buttons for events without data pass only a name.
  const post = (name: string, payload: unknown = null) => state.post(name, payload);
  // The inline handlers assign first and call state.changed() second, so that a redraw sees the
  // new value in these controlled inputs. Times are floored to whole seconds: 2500 ms reads as 2.
  // The "bad playItem" button sends '{bad', which is not valid JSON, to exercise the page's
  // parsing. The record list shows the newest eight calls, oldest of them on top: with ten
  // recorded, the third to the tenth.
  return (
    <div data-testid="audio-player-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12 }}>
      <div style={row}>
        <b>{String(current.item.title)}</b>
        <span data-testid="audio-panel-state">{STATES[state.playerState] ?? String(state.playerState)}</span>
        <span>{MODES[state.playMode]}</span>
        <span>
          {Math.floor(state.clock.positionMs / 1000)} / {Math.floor(state.clock.durationMs / 1000)} s
        </span>
      </div>
      <div style={row}>
        {state.list.map((entry, index) => (
          <button key={String(entry.item.itemId)} type="button" onClick={() => state.start(index)}>
            ▶ {String(entry.item.title)}
          </button>
        ))}
        <button data-testid="audio-panel-play" type="button" onClick={() => state.resume()}>play</button>
        <button data-testid="audio-panel-pause" type="button" onClick={() => state.pause()}>pause</button>
        <button type="button" onClick={() => state.stop()}>stop</button>
        <button type="button" onClick={() => state.end()}>end</button>
      </div>
      <div style={row}>
        <label>
          getArticleItem{' '}
          <select data-testid="audio-article-switch" value={state.articleSwitch} onChange={(e) => ((state.articleSwitch = e.target.value as AudioArticleSwitch), state.changed())}>
            {ARTICLE_SWITCHES.map((s) => (
              <option key={s}>{s}</option>
            ))}
          </select>
        </label>
        <label>
          <input data-testid="audio-exception-switch" type="checkbox" checked={state.isException} onChange={(e) => ((state.isException = e.target.checked), state.changed())} /> isException
        </label>
        <button
          data-testid="audio-config-demo"
          type="button"
          onClick={() => void core.service<RemoteConfigService>('internal.remoteConfig').set('audio_config', { ...AUDIO_CONFIG_DEMO })}
        >
          demo "audio_config"
        </button>
        <label>
          guidance{' '}
          <select data-testid="audio-guidance-switch" value={guidance.mode} onChange={(e) => ((guidance.mode = e.target.value as AudioGuidanceSwitch), state.changed())}>
            {AUDIO_GUIDANCE_SWITCHES.map((s) => (
              <option key={s}>{s}</option>
            ))}
          </select>
        </label>
      </div>
      <div style={row}>
        <button type="button" onClick={() => post(AudioNotifications.pageDidClose)}>page did close</button>
        <button type="button" onClick={() => post(AudioNotifications.listDidClearAll)}>list cleared</button>
        <button type="button" onClick={() => post(AudioNotifications.listDidChange, { manualType: 2, currentPlayItem: state.playItemText() })}>list changed (delete)</button>
        <button type="button" onClick={() => post(AudioNotifications.articleListPlayDidComplete)}>list complete</button>
        <button type="button" onClick={() => post(AudioNotifications.willResignActive)}>resign active</button>
        <button type="button" onClick={() => post(AudioNotifications.didBecomeActive)}>become active</button>
        <button type="button" onClick={() => post(AudioNotifications.didError, { playItem: state.playItemText() })}>play error</button>
        <button type="button" onClick={() => post(AudioNotifications.willStart, { playItem: '{bad' })}>bad playItem</button>
      </div>
      <AudioControlsPanelRow state={state} />
      <div data-testid="audio-panel-records" style={{ maxHeight: 80, overflow: 'auto', fontFamily: 'monospace' }}>
        {state.records.slice(-8).map((r, i) => (
          <div key={i}>
            {r.method} {JSON.stringify(r.args)}
          </div>
        ))}
      </div>
    </div>
  );
}
