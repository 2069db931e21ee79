import { SafeValue } from '@/bridge';
import {
  AppGridComponentState,
  Card65011State,
  HelpAndFeedbackComponentState,
  ImageCarouselComponentState,
  TovikFunctionComponentState,
  TovikMallComponentState,
  UserInfoComponentState,
} from '../util/card_states';
import { PageDataMixin } from '../util/component_data_mixin';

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
