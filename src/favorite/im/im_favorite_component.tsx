// Stand-in for the chat-message favorites tab until that tab is built: an empty white view over a
// state with the fields the favorites page reads and writes. Kept in this one file.
import { Component, type Dispatch, type ViewService } from '@/platform/state';
import type { ReactNode } from 'react';

/** What the page reads of the chat-message favorites' result. */
export interface IMFavoriteResultLike {
  readonly items: readonly unknown[];
}

export class IMFavoriteState {
  tabIndex = 1;
  showAll = true;
  convId = '';
  result: IMFavoriteResultLike = { items: [] };

  clone(): IMFavoriteState {
    return Object.assign(new IMFavoriteState(), this);
  }
}

function view(_state: IMFavoriteState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <div ref={viewService.ref} data-testid="im-favorite-tab" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

export class IMFavoriteComponent extends Component<IMFavoriteState> {
  constructor() {
    super({ name: 'IMFavoriteComponent', view });
  }
}
