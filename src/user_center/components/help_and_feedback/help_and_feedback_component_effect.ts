/*
 * Joins the lifecycle log cases and the open-page case into the help card's effect, both under the
 * log tag "FeedbackComponent".
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { lifecycleLogCases, openPageCase } from '../../common/open_page_case';
import type { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { HelpAndFeedbackComponentAction } from './help_and_feedback_component_action';

/**
 * The channel is passed as a function, so the default reads the shared instance when called, not
 * when the effect is built.
 */
export function buildHelpAndFeedbackEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<HelpAndFeedbackComponentState> {
  return createEffect<HelpAndFeedbackComponentState>(
    ...lifecycleLogCases<HelpAndFeedbackComponentState>('FeedbackComponent'),
    openPageCase('FeedbackComponent', HelpAndFeedbackComponentAction.openPage, channel),
  );
}
