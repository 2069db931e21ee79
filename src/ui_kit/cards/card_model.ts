/*
 * What the shared card machinery reads of a server-driven card page. Each feature keeps its own
 * page models; these are the few fields the machinery needs, so any page model of that shape fits.
 */

/** A card, or an item of a card, of a card list. */
export interface CardLike {
  /** Selects the card kind; absent for an item. */
  styleType: string | null;
  subCards: readonly unknown[] | null;
}

/** A card page: its cards, in list order (the checkers and the blacklist remove cards in place). */
export interface CardPageLike<C extends CardLike = CardLike> {
  cards: C[] | null;
}

/** The statistics trace of a card or an item, as the server sends it. */
export interface CardTrace {
  pageId: string | null;
  pageName: string | null;
  moduleId: string | null;
  moduleName: string | null;
  contentId: string | null;
  contentType: string | null;
  setType: string | null;
  setId: string | null;
  bizId: string | null;
  originScene: string | null;
  element: string | null;
  extContentInfo: Readonly<Record<string, unknown>> | null;
}

/** An item that reports its exposure once. */
export interface ExposableCard {
  trace: CardTrace | null;
  /** Null until the page asks for reports; true once reported. */
  hasExposed: boolean | null;
}
