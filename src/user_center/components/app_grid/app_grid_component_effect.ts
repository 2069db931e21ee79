import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { AppGridComponentState } from './app_grid_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { AppGridComponentAction } from './app_grid_component_action';

export function buildAppGridEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<AppGridComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[AppGridComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[AppGridComponent] _onDispose()'),
    [AppGridComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[AppGridComponent] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
