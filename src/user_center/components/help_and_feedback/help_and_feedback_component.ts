import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildHelpAndFeedbackEffect } from './help_and_feedback_component_effect';
import { buildHelpAndFeedbackView } from './help_and_feedback_component_view';

/** The help and feedback card ("65007"), last on the user center home page. */
export class HelpAndFeedbackComponent extends Component<HelpAndFeedbackComponentState> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'HelpAndFeedbackComponent', view: followSkin(buildHelpAndFeedbackView), effect: buildHelpAndFeedbackEffect(channel) });
  }
}
