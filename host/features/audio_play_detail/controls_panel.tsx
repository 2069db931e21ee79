/*
 * Shows the speed, mode and play-next switch the player's controls left at the host, and lets the
 * tester flip that switch or post three more notifications. It holds no subscription of its own,
 * so it redraws along with the panel that renders it.
 */
import { AudioNotifications } from '@/audio_play_detail/contract';
import type { AudioHostState } from './audio_host_service';
import { controlsOf, setPlayNextDisable } from './controls_host';
import { panelRow as row } from '../../core/panel';
const MODES = ['sequential', 'sequentialLoop', 'singleLoop', 'random'];

/** The controls' part of the player panel: speed, mode and play-next, and the notifications the timers hear. */
export function AudioControlsPanelRow({ state }: { state: AudioHostState }) {
  // This is the live object kept per audio state, created with speed 1 on first use, not a copy.
  // Writes go through setPlayNextDisable, which also announces the change; setting
  // own.playNextDisable directly would leave the checkbox stale.
  const own = controlsOf(state);
  const post = (name: string, payload: unknown) => state.post(name, payload);
  return (
    <div data-testid="audio-controls-panel" style={row}>
      <span data-testid="audio-panel-speed">
        speed {own.speed}× {own.needTriggerAudioSpeed ? '(picked)' : ''}
      </span>
      <span data-testid="audio-panel-mode">mode {MODES[state.playMode] ?? state.playMode}</span>
      <label>
        <input
          data-testid="audio-panel-play-next-disable"
          type="checkbox"
          checked={own.playNextDisable}
          onChange={(e) => setPlayNextDisable(state, e.target.checked)}
        />{' '}
        play-next disabled
      </label>
      <button type="button" onClick={() => post(AudioNotifications.dataSource, { playItem: state.playItemText() })}>
        data source
      </button>
      <button type="button" onClick={() => post(AudioNotifications.languageDidChange, {})}>
        language changed
      </button>
      <button type="button" onClick={() => post(AudioNotifications.countDownTimerNotifyToDestroy, {})}>
        count-down destroy
      </button>
    </div>
  );
}
