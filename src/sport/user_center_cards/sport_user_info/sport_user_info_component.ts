import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { SportUserInfoState } from './sport_user_info_state';
import { SportUserInfoAction } from './sport_user_info_action';
import { buildSportUserInfoReducer } from './sport_user_info_reducer';
import { buildSportUserInfoView } from './sport_user_info_view';

/** The sport user info card ("65012"): the banner with today's steps, this week's points and the rank entry. */
export class SportUserInfoComponent extends Component<SportUserInfoState> {
  constructor() {
    super({
      name: 'SportUserInfoComponent',
      view: followSkin(buildSportUserInfoView),
      effect: { [SportUserInfoAction.action.type]: () => undefined },
      reducer: buildSportUserInfoReducer(),
    });
  }
}
