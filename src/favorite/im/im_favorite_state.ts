// The state of the chat-message favorites' slot: what the favorites page reads and writes.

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
