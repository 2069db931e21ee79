import { MediaType, type MediaChannel } from '../../models/subscription_models';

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
    const r = new SubscriptionSubChannelState();
    r.channels = this.channels === null ? null : this.channels.map((c) => c.clone());
    r.currentChannelId = this.currentChannelId;
    r.currentChannel = this.currentChannel;
    r.mediaType = this.mediaType;
    r.iflowTr = this.iflowTr;
    r.scene = this.scene;
    r.error = this.error;
    r.hasChannels = this.hasChannels;
    return r;
  }
}
