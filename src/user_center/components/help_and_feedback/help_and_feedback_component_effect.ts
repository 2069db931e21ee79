import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { HelpAndFeedbackComponentAction } from './help_and_feedback_component_action';

export function buildHelpAndFeedbackEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<HelpAndFeedbackComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[FeedbackComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[FeedbackComponent] _onDispose()'),
    [HelpAndFeedbackComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[FeedbackComponent] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
