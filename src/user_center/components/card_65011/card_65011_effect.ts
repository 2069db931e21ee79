import type { Action, EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { Card65011State } from './card_65011_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card65011Action } from './card_65011_action';

export function buildCard65011Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card65011State> {
  return {
    [Card65011Action.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[Card65011] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
