/*
 * Names the messages that the view and the effect exchange through dispatch, each type string
 * being prefixed with the constant's name.
 */
import { actionCreator } from '@/platform/state/action';

/**
 * INPUT_CODE alone is typed with a payload, the digit as a string.
 */
export const F2fCreateGroupAction = {
  REFRESH_PAGE: actionCreator('F2fCreateGroupAction.REFRESH_PAGE'),
  CLOSE_PAGE: actionCreator('F2fCreateGroupAction.CLOSE_PAGE'),
  ON_BACK_PRESSED: actionCreator('F2fCreateGroupAction.ON_BACK_PRESSED'),
  ON_RESUMED: actionCreator('F2fCreateGroupAction.ON_RESUMED'),
  ON_PAUSED: actionCreator('F2fCreateGroupAction.ON_PAUSED'),
  INPUT_CODE: actionCreator<string>('F2fCreateGroupAction.INPUT_CODE'),
  DELETE_CODE: actionCreator('F2fCreateGroupAction.DELETE_CODE'),
  CREATE_GROUP: actionCreator('F2fCreateGroupAction.CREATE_GROUP'),
  JOIN_GROUP: actionCreator('F2fCreateGroupAction.JOIN_GROUP'),
} as const;
