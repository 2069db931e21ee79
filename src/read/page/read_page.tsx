/*
 * Ties the reader's first state, effects, reducer and view into one page object. Route parameters
 * become the state, the view draws it, and dispatched actions go to the effects and the reducer,
 * while the caller's slot map is handed on as the page's dependencies.
 */
import { Page } from '@/platform/state';
import type { ReaderSlotMap } from '../factory/reader_slots';
import { readerStatMiddleware } from '../factory/reader_seams';
import { buildReadEffect } from './read_effect';
import { buildReadReducer } from './read_reducer';
import type { ReadState } from './read_state';
import { initReadState } from './read_state_init';
import { buildReadView } from './read_view';

/**
 * Values stay `unknown` because `initReadState` checks their types itself.
 */
export type ReadPageParams = Readonly<Record<string, unknown>>;

/** "book_reader": the reader page, built with the slot map of the reader's factory. */
export class ReadPage extends Page<ReadState, ReadPageParams> {
  constructor(slots: ReaderSlotMap) {
    super({
      name: 'ReadPage',
      initState: (params) => initReadState(params),
      effect: buildReadEffect(),
      reducer: buildReadReducer(),
      view: buildReadView,
      dependencies: { slots },
      effectMiddleware: [readerStatMiddleware()],
    });
  }
}
