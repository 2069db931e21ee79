import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { Card60023State } from './card_60023_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildCard60023Effect } from './card_60023_effect';
import { buildCard60023View } from './card_60023_view';

/** Card 60023: goods of the online shop as a two-column grid. */
export class Card60023Component extends Component<Card60023State> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'Card60023Component', view: followSkin(buildCard60023View), effect: buildCard60023Effect(channel) });
  }
}
