/*
 * Answers both card actions with a clone, so that a new state object comes out; closing also marks
 * the card.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { putOwn } from '@/platform/channels/codec';
import type { SportNotificationState } from './sport_notification_state';
import { SportNotificationAction } from './sport_notification_action';

function _onAction(state: SportNotificationState): SportNotificationState {
  return state.clone();
}

function _onRefreshPageUI(state: SportNotificationState): SportNotificationState {
  const next = state.clone();
  const params = next.cardModel?.expendParams;
  // The mark goes into the card's shared parameters, so the previous state sees it as well. A card
  // without parameters stays unmarked.
  if (params != null) putOwn(params, 'closed', true);
  return next;
}

export function buildSportNotificationReducer(): Reducer<SportNotificationState> {
  return createReducer<SportNotificationState>(
    on(SportNotificationAction.action, _onAction),
    on(SportNotificationAction.closeNotification, _onRefreshPageUI),
  );
}
