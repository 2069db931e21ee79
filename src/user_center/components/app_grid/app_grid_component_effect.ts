import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import { cardLog } from '../../common/card_log';
import type { AppGridComponentState } from './app_grid_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { AppGridComponentAction } from './app_grid_component_action';

export function buildAppGridEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<AppGridComponentState> {
  return createEffect<AppGridComponentState>(
    when(Lifecycle.initState, () => cardLog('[AppGridComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[AppGridComponent] _onDispose()')),
    openPageCase('AppGridComponent', AppGridComponentAction.openPage, channel),
  );
}
