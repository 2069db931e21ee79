import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { AppGridComponentState } from './app_grid_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildAppGridEffect } from './app_grid_component_effect';
import { buildAppGridView } from './app_grid_component_view';

/** The app grid ("60002"): the tools of the card pages as icon-over-name tiles. */
export class AppGridComponent extends Component<AppGridComponentState> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'AppGridComponent', view: followSkin(buildAppGridView), effect: buildAppGridEffect(channel) });
  }
}
