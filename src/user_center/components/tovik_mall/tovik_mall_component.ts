import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { TovikMallComponentState } from './tovik_mall_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildTovikMallEffect } from './tovik_mall_component_effect';
import { buildTovikMallView } from './tovik_mall_component_view';

/** The online-shop cards "65001" to "65004": goods in one of four fixed arrangements. */
export class TovikMallComponent extends Component<TovikMallComponentState> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'TovikMallComponent', view: followSkin(buildTovikMallView), effect: buildTovikMallEffect(channel) });
  }
}
