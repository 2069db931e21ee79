import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { UserInfoComponentAction } from './user_info_component_action';

export function buildUserInfoEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<UserInfoComponentState> {
  return createEffect<UserInfoComponentState>(
    when(Lifecycle.initState, () => cardLog('[UserInfoComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[UserInfoComponent] _onDispose()')),
    when(UserInfoComponentAction.openPage, (url) => {
      cardLog(`[UserInfoComponent] _onOpenPage(), url: ${url}`);
      channel().openPage(url);
    }),
    when(UserInfoComponentAction.openMyInfoPage, () => {
      cardLog('[UserInfoComponent] _onOpenMyInfoPage()');
      channel().openMyInfoPage();
    }),
  );
}
