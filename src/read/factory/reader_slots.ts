// The reader page's slot map: five named components over the page state, made anew on every call.
import { bindComponent, Component, propConnector, type ComponentDependent } from '@/platform/state';
import type { ReadState } from '../page/read_state';

/** The slot names, in the order of the map. Only "navibar", "toolbar" and "catelog" are placed. */
export const READER_SLOT_NAMES = ['navibar', 'toolbar', 'topbar', 'bottombar', 'catelog'] as const;
export type ReaderSlotName = (typeof READER_SLOT_NAMES)[number];
export type ReaderSlotMap = Record<ReaderSlotName, ComponentDependent<ReadState>>;

function emptySlot(name: string, field: 'naviState' | 'toolState' | 'topState' | 'bottomState' | 'catelogState'): ComponentDependent<ReadState> {
  return bindComponent(new Component<ReadState[typeof field]>({ name, view: () => null }), propConnector<ReadState, typeof field>(field));
}

/** Slots that draw nothing: the page works without its bars and drawer. */
export function buildEmptyReaderSlots(): ReaderSlotMap {
  return {
    navibar: emptySlot('navibar', 'naviState'),
    toolbar: emptySlot('toolbar', 'toolState'),
    topbar: emptySlot('topbar', 'topState'),
    bottombar: emptySlot('bottombar', 'bottomState'),
    catelog: emptySlot('catelog', 'catelogState'),
  };
}
