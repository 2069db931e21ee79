/*
 * Joins the card's state to its view, effect and reducer as one component: taps in the view become
 * actions the effect answers, while new user or score data goes through the reducer.
 */
import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { UserInfoComponentState } from './user_info_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildUserInfoEffect } from './user_info_component_effect';
import { buildUserInfoReducer } from './user_info_component_reducer';
import { buildUserInfoView } from './user_info_component_view';

/** The user info card ("65005"), first on the user center home page. */
export class UserInfoComponent extends Component<UserInfoComponentState> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    // Without `channel`, undefined is passed on and the default parameter of buildUserInfoEffect
    // picks the shared service.
    super({ name: 'UserInfoComponent', view: followSkin(buildUserInfoView), effect: buildUserInfoEffect(channel), reducer: buildUserInfoReducer() });
  }
}
