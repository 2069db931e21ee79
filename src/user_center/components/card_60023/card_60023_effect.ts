import type { Action, EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { Card60023State } from './card_60023_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card60023Action } from './card_60023_action';

export function buildCard60023Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card60023State> {
  return {
    [Card60023Action.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[Card60023] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
