import { ListAdapter, type AnyComponent, type Connector, type ItemListLike } from '@/platform/state';
import type { CardLike, CardPageLike } from './card_model';

/**
 * The item source of a server-driven card list: one item per card of the page, typed by its style
 * type. A subclass builds each item's state; the fields here are what every card list reads.
 */
export abstract class CardListAdapterState<C extends CardLike, P extends CardPageLike<C> = CardPageLike<C>> implements ItemListLike {
  pageData: P | null = null;
  cards: C[] | null = null;
  enableAutoPlay = true;
  isEnableSpotExposure = true;

  get itemCount(): number {
    return this.cards?.length ?? 0;
  }

  getItemType(index: number): string {
    return this.cards?.[index]?.styleType ?? '';
  }

  abstract getItemData(index: number): unknown;

  /** Changes a card makes to its own state are not kept: every build makes the states anew. */
  setItemData(_index: number, _data: unknown): void {}

  /** A copy with every field of this one; the card states are shared, not copied. */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

/** What a card list reads of its page state. */
export interface CardListPageState<C extends CardLike, P extends CardPageLike<C>> {
  pageData: P | null;
  enableAutoPlay: boolean;
  isEnableSpotExposure: boolean;
}

/**
 * Joins a page state to its card list: the page data, its cards and the two switches, and the
 * named card states the page keeps (copied both ways as they are, never cloned).
 */
export function cardListConnector<
  C extends CardLike,
  P extends CardPageLike<C>,
  A extends CardListAdapterState<C, P>,
  S extends CardListPageState<C, P>,
  K extends keyof A & keyof S,
>(newState: () => A, keptStates: readonly K[]): Connector<S, A> {
  return {
    get(pageState) {
      const state = newState();
      state.pageData = pageState.pageData;
      state.cards = pageState.pageData?.cards ?? null;
      state.enableAutoPlay = pageState.enableAutoPlay;
      state.isEnableSpotExposure = pageState.isEnableSpotExposure;
      for (const key of keptStates) (state as Record<K, unknown>)[key] = pageState[key];
      return state;
    },
    set(pageState, adapterState) {
      if (pageState.pageData) pageState.pageData.cards = adapterState.cards;
      pageState.pageData = adapterState.pageData;
      pageState.enableAutoPlay = adapterState.enableAutoPlay;
      pageState.isEnableSpotExposure = adapterState.isEnableSpotExposure;
      for (const key of keptStates) (pageState as Record<K, unknown>)[key] = adapterState[key];
    },
  };
}

/** A list adapter over a card component pool (each item's type selects its component). */
export class CardListAdapter<L extends CardListAdapterState<CardLike>> extends ListAdapter<L> {
  constructor(pool: Readonly<Record<string, AnyComponent>>) {
    super({ pool });
  }
}
