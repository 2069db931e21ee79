import { actionLogMiddleware, bindAdapter, type Connector, type Middleware } from '@/platform/state';
import { BasePage, type BasePageParams } from '@/ui_kit';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { statisticsEffectMiddleware } from '@/ui_kit/cards';
import { UserCenterAdapter, UserCenterConnector, type UserCenterAdapterState } from '../adapters/user_center_adapter';
import { buildUserCenterHomeEffect, type UserCenterHomeEffectOptions } from './user_center_home_effect';
import { cardLog } from '../common/card_log';
import { tovikFunctionLogCases } from '../components/tovik_function/tovik_function_component_reducer';
import { userInfoLogCases } from '../components/user_info/user_info_component_reducer';
import { buildUserCenterHomeReducer, userCenterHomeLogCases } from './user_center_home_reducer';
import { initUserCenterHomeState, type UserCenterHomeState } from './user_center_home_state';
import { buildUserCenterHomeView } from './user_center_home_view';

// The connector writes into the page state's copy and returns nothing, so it serves any page
// state that has the list's fields.
const connector = UserCenterConnector as Connector<UserCenterHomeState, UserCenterAdapterState>;

/** The reducer log of the page and its cards, written as the actions reach the reducers (which stay pure). */
export function userCenterHomeReducerLog(): Middleware<UserCenterHomeState> {
  return actionLogMiddleware(cardLog, ...userCenterHomeLogCases, ...userInfoLogCases, ...tovikFunctionLogCases);
}

export type UserCenterHomePageOptions = UserCenterHomeEffectOptions;

/**
 * The user center home ("user_center"): the backup page at once, then the server's page when it
 * passes the user center check; the user's data kept current from the host.
 */
export class UserCenterHomePage extends BasePage<UserCenterHomeState> {
  constructor(options: UserCenterHomePageOptions = {}) {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'UserCenterHomePage',
        initState: (params: BasePageParams) => initUserCenterHomeState(params),
        view: buildUserCenterHomeView,
        effect: buildUserCenterHomeEffect(options),
        reducer: buildUserCenterHomeReducer(),
        middleware: [userCenterHomeReducerLog()],
        dependencies: { adapter: bindAdapter(new UserCenterAdapter(), connector) },
        // A card's request of the page (the function card's after an organization switch) reaches
        // the page's effect by the framework's action routing.
        effectMiddleware: [statisticsEffectMiddleware<UserCenterHomeState>()],
      }),
    );
  }
}
