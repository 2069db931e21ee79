// Stand-in for the chat-message favorites tab until that tab is built: an empty white view over a
// state with the fields the favorites page reads and writes (`im_favorite_state.ts`). Kept in these two files.
import { Component, type Dispatch, type ViewService } from '@/platform/state';
import type { ReactNode } from 'react';
import { IMFavoriteState, type IMFavoriteResultLike } from './im_favorite_state';

export { IMFavoriteState, type IMFavoriteResultLike };

function view(_state: IMFavoriteState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <div ref={viewService.ref} data-testid="im-favorite-tab" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

export class IMFavoriteComponent extends Component<IMFavoriteState> {
  constructor() {
    super({ name: 'IMFavoriteComponent', view });
  }
}
