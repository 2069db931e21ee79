/*
 * Maps the texts of the timed close to their localisation keys as getters on one constant object.
 * Read a text where it is shown, as the picker does for its cancel and confirm labels; a copy kept
 * in a module constant would stay in the old language.
 */
import { Localizable } from '@/ui_kit';

/** The timed close's texts, looked up by key each time (the host may switch language). */
export const TimedCloseStringHelper = {
  get selectCancel(): string {
    return Localizable.string('vq_select_cancel');
  },
  get selectConfirm(): string {
    return Localizable.string('vq_select_confirm');
  },
  get timedStopPlay(): string {
    return Localizable.string('vq_timed_stop_play');
  },
  get timedClose(): string {
    return Localizable.string('vq_timed_close');
  },
  get minute(): string {
    return Localizable.string('vq_time_closed_minute');
  },
  get customTime(): string {
    return Localizable.string('vq_custom_time');
  },
  get curEpisode(): string {
    return Localizable.string('vq_cur_episode_open');
  },
  get notOpen(): string {
    return Localizable.string('vq_not_open');
  },
  get networkInvalidateTips(): string {
    return Localizable.string('vq_feeds_network_invalidate_check_toast_tips');
  },
} as const;
