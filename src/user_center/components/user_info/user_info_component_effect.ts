/*
 * Answers the card's two navigation actions by logging them and calling the channel service, next
 * to the lifecycle log cases. It changes no state; that is left to the reducer.
 */
import { createEffect, when, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import { lifecycleLogCases } from '../../common/open_page_case';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { UserInfoComponentAction } from './user_info_component_action';

/**
 * `channel` is a function called anew on each action, so the shared instance is looked up at the
 * tap and not when the effect is built.
 */
export function buildUserInfoEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<UserInfoComponentState> {
  return createEffect<UserInfoComponentState>(
    ...lifecycleLogCases<UserInfoComponentState>('UserInfoComponent'),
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
