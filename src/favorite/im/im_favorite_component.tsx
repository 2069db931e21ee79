// The chat-message favorites tab of the favorites page.
import { Component } from '@/platform/state';
import { buildIMFavoriteEffect } from './im_favorite_effect';
import { buildIMFavoriteReducer } from './im_favorite_reducer';
import { IMFavoriteState } from './im_favorite_state';
import { buildIMFavoriteView } from './im_favorite_view';

export { IMFavoriteState };

export class IMFavoriteComponent extends Component<IMFavoriteState> {
  constructor() {
    // The effect and reducer builders are called here, so each component gets its own pair, while
    // the view builder is handed over uncalled for the base class to use.
    super({ name: 'IMFavoriteComponent', view: buildIMFavoriteView, effect: buildIMFavoriteEffect(), reducer: buildIMFavoriteReducer() });
  }
}
