import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { TovikMallComponentState } from './tovik_mall_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikMallComponentAction } from './tovik_mall_component_action';

export function buildTovikMallEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<TovikMallComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[TovikMallComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[TovikMallComponent] _onDispose()'),
    [TovikMallComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[TovikMallComponent] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
