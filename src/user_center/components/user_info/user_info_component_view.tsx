/*
 * Draws the card from its state and turns taps into actions. Taps in the user area open the user's
 * own information; taps on a function item go through toolsEntryTap, which is given the openPage
 * action.
 */
import type { ReactElement } from 'react';
import { cssColor } from '@/ui_kit';
import type { Dispatch } from '@/platform/state';
import { StatisticsAction } from '@/ui_kit/cards';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserCenterGrayMode } from '../../display/user_center_gray_mode';
import { toolsEntryTap } from '../../widgets/tools_entry_tap';
import { UserInfoComponentAction } from './user_info_component_action';
import { UserFunctionWidget, UserInfoWidget } from './user_info_widgets';

/** The user info card: the red head area with the user and a row of the card's items. */
export function buildUserInfoView(state: UserInfoComponentState, dispatch: Dispatch): ReactElement {
  // Shared by the avatar, the name and the arrow, which differ only in `position`: the arrow
  // reports elementPos 2, yet the same page opens.
  const onUserTap = (position: number) => {
    // The click is dispatched ahead of the action that opens the page.
    dispatch(StatisticsAction.click({ module: 'my_info_mdl', modulePos: state.modulePos, element: 'my_detail_info_btn', elementPos: position }));
    dispatch(UserInfoComponentAction.openMyInfoPage());
  };
  return (
    <div data-testid="user-info-card" style={{ background: cssColor(UserCenterGrayMode.redColor()) }}>
      <UserInfoWidget onTap={onUserTap} userInfo={state.userInfo} scoreInfo={state.scoreInfo} />
      <UserFunctionWidget
        cardModel={state.cardModel}
        onTap={toolsEntryTap(dispatch, state.modulePos, UserInfoComponentAction.openPage)}
      />
    </div>
  );
}
