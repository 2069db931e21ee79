/*
 * Handles the notification card's two actions: the general one returns a clone, and closing also
 * sets `closed` in the clone's expendParams.
 */
import { asReducer, type Reducer } from '@/platform/state';
import { putOwn } from '@/platform/channels';
import type { SportNotificationState } from '../../util/card_states';
import { SportNotificationAction } from './sport_notification_action';

function _onAction(state: SportNotificationState): SportNotificationState {
  // A new object, even though no field changes.
  return state.clone();
}

function _onRefreshPageUI(state: SportNotificationState): SportNotificationState {
  const next = state.clone();
  const params = next.cardModel?.expendParams;
  // Without expendParams there is no place for the mark, so closing then gives just the clone.
  if (params != null) putOwn(params, 'closed', true);
  return next;
}

export function buildSportNotificationReducer(): Reducer<SportNotificationState> {
  return asReducer<SportNotificationState>({
    [SportNotificationAction.action.type]: _onAction,
    [SportNotificationAction.closeNotification.type]: _onRefreshPageUI,
  });
}
