// Events of the app event bus between the chat-message tab and the voice bars of its rows.
import type { IMFavoriteModel } from './models/im_favorite_model';

/** The voice favorite whose playback just started; an empty id when a bar stopped playback. */
export class IMFavoriteAudioPlayControlEvent {
  constructor(readonly itemId: string) {}
}

/** A voice favorite was tapped while one plays: the playing or paused bar stops and opens its detail page. */
export class IMFavoriteAudioGoDetailsEvent {
  constructor(readonly model: IMFavoriteModel) {}
}
