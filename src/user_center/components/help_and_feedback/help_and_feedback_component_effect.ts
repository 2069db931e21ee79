import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import { cardLog } from '../../common/card_log';
import type { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { HelpAndFeedbackComponentAction } from './help_and_feedback_component_action';

export function buildHelpAndFeedbackEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<HelpAndFeedbackComponentState> {
  return createEffect<HelpAndFeedbackComponentState>(
    when(Lifecycle.initState, () => cardLog('[FeedbackComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[FeedbackComponent] _onDispose()')),
    openPageCase('FeedbackComponent', HelpAndFeedbackComponentAction.openPage, channel),
  );
}
