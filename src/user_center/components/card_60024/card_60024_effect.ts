import type { Action, EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { Card60024State } from './card_60024_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card60024Action } from './card_60024_action';

export function buildCard60024Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card60024State> {
  return {
    [Card60024Action.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[Card60024] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
