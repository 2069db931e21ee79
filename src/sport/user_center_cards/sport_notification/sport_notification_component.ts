/*
 * Joins the view, reducer and actions of the notice strip into one component, with the view
 * wrapped to follow the skin.
 */
import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { SportNotificationState } from './sport_notification_state';
import { SportNotificationAction } from './sport_notification_action';
import { buildSportNotificationReducer } from './sport_notification_reducer';
import { buildSportNotificationView } from './sport_notification_view';

/** The sport notification card ("65013"): a strip of notices, rotating when there are several. */
export class SportNotificationComponent extends Component<SportNotificationState> {
  /**
   * The generic action has an effect that does nothing; its only result comes from the reducer,
   * which answers with a clone.
   */
  constructor() {
    super({
      name: 'SportNotificationComponent',
      view: followSkin(buildSportNotificationView),
      effect: { [SportNotificationAction.action.type]: () => undefined },
      reducer: buildSportNotificationReducer(),
    });
  }
}
