import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { Card60024State } from './card_60024_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildCard60024Effect } from './card_60024_effect';
import { buildCard60024View } from './card_60024_view';

/** Card 60024: goods of the online shop as a one-column list. */
export class Card60024Component extends Component<Card60024State> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'Card60024Component', view: followSkin(buildCard60024View), effect: buildCard60024Effect(channel) });
  }
}
