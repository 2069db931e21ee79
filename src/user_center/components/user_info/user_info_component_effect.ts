import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { UserInfoComponentAction } from './user_info_component_action';

export function buildUserInfoEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<UserInfoComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[UserInfoComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[UserInfoComponent] _onDispose()'),
    [UserInfoComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null;
      cardLog(`[UserInfoComponent] _onOpenPage(), url: ${url}`);
      channel().openPage(url);
    },
    [UserInfoComponentAction.openMyInfoPage.type]: () => {
      cardLog('[UserInfoComponent] _onOpenMyInfoPage()');
      channel().openMyInfoPage();
    },
  };
}
