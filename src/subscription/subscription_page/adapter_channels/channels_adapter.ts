/*
 * Presents the page's tabs as list items of one kind, 'page', so the pool needs a single
 * ChannelPageComponent. The connector wraps the page's own array, reading null as an empty list,
 * and puts the resulting array back on set. Tabs are passed by reference throughout; copies are
 * made of the array alone.
 */
import { ListAdapter, type Connector } from '@/platform/state';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ChannelPageComponent } from '../component_channel_page/channel_page_component';
import type { ChannelPageState } from '../component_channel_page/channel_page_state';
import { ChannelsAction } from '../subs_page_action';

/** The tabs of the square as the adapter's items. */
export class ChannelsState {
  constructor(public channelPages: ChannelPageState[] = []) {}

  get itemCount(): number {
    return this.channelPages.length;
  }
  getItemType(): string {
    return 'page';
  }
  getItemData(index: number): ChannelPageState | undefined {
    return this.channelPages[index];
  }
  /**
   * Copies the array first because get handed over the page's own one: writing in place would
   * change the page's state before the connector's set runs.
   */
  setItemData(index: number, data: unknown): void {
    this.channelPages = this.channelPages.slice();
    this.channelPages[index] = data as ChannelPageState;
  }
  clone(): ChannelsState {
    return new ChannelsState(this.channelPages.slice());
  }
}

export const ChannelsConnector: Connector<{ channelPages: ChannelPageState[] | null }, ChannelsState> = {
  get: (page) => new ChannelsState(page.channelPages ?? []),
  set: (page, list) => {
    page.channelPages = list.channelPages;
  },
};

export class ChannelsAdapter extends ListAdapter<ChannelsState> {
  constructor() {
    super({ pool: { page: new ChannelPageComponent() }, reducer: createReducer<ChannelsState>(on(ChannelsAction.action, (s) => s.clone())) });
  }
}
