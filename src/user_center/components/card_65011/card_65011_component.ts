import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { Card65011State } from './card_65011_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildCard65011Effect } from './card_65011_effect';
import { buildCard65011View } from './card_65011_view';

/**
 * Card 65011: one highlighted entry over a two-column grid of further entries. The style table
 * also draws every style type it does not know with it.
 */
export class Card65011Component extends Component<Card65011State> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'Card65011Component', view: followSkin(buildCard65011View), effect: buildCard65011Effect(channel) });
  }
}
