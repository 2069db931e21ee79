import { SafeValue } from '@/bridge/safe_value';
import { AppGridComponentState } from '../components/app_grid/app_grid_component_state';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { HelpAndFeedbackComponentState } from '../components/help_and_feedback/help_and_feedback_component_state';
import { ImageCarouselComponentState } from '../components/image_carousel/image_carousel_component_state';
import { TovikFunctionComponentState } from '../components/tovik_function/tovik_function_component_state';
import { TovikMallComponentState } from '../components/tovik_mall/tovik_mall_component_state';
import { UserInfoComponentState } from '../components/user_info/user_info_component_state';
import { PageDataMixin } from '../card_table/component_data_mixin';

/**
 * The state of the user center home. A copy has every field of the original; the card states are
 * shared by the copy, not copied.
 */
export class UserCenterHomeState extends PageDataMixin {
  /** The page's unique id ("pageId"), under which it observes its lifecycle. */
  uniqueId = '';
  /** Whether the settings button's red dot is hidden; null (not known yet) counts as hidden. */
  isRedDotHidden: boolean | null = null;
  isShowScanEntry = false;
  userInfoState = new UserInfoComponentState();
  functionState = new TovikFunctionComponentState();
  mallState = new TovikMallComponentState();
  appGridState = new AppGridComponentState();
  imageCarouselState = new ImageCarouselComponentState();
  helpAndFeedbackState = new HelpAndFeedbackComponentState();
  card65011State = new Card65011State();

  clone(): UserCenterHomeState {
    return Object.assign(Object.create(UserCenterHomeState.prototype) as UserCenterHomeState, this);
  }
}

/** The first state, from the page parameters: the unique id is "pageId" when it is a text. */
export function initUserCenterHomeState(params: Readonly<Record<string, unknown>> | null | undefined): UserCenterHomeState {
  const state = new UserCenterHomeState();
  state.uniqueId = new SafeValue(params ?? {}).get('pageId').string('');
  return state;
}
