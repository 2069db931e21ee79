import { MediaType, type MediaChannel } from '../../models/subscription_models';
import { shallowCopy } from '@/platform/state/reducer';

/** The channel column of one media-type tab. */
export class SubscriptionSubChannelState {
  channels: MediaChannel[] | null = null;
  currentChannelId = 0;
  currentChannel: MediaChannel | null = null;
  mediaType: MediaType = new MediaType(0);
  iflowTr = '';
  scene = '';
  error: string | null = null;
  hasChannels = false;

  /** The channels are copied one by one; `currentChannel` stays the same object. */
  clone(): SubscriptionSubChannelState {
    const r = shallowCopy(this);
    r.channels = this.channels === null ? null : this.channels.map((c) => c.clone());
    return r;
  }
}
