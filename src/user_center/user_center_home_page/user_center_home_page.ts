import { bindAdapter, type Connector, type EffectMiddleware } from '@/platform/state';
import { BasePage, type BasePageParams } from '@/theme';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { UserCenterAdapter, UserCenterConnector, type UserCenterAdapterState } from '../adapters/user_center_adapter';
import { statisticsEffectMiddleware } from '../util/statistics_helper';
import { UserCenterHomeAction } from './user_center_home_action';
import { buildUserCenterHomeEffect, type UserCenterHomeEffectOptions } from './user_center_home_effect';
import { buildUserCenterHomeReducer } from './user_center_home_reducer';
import { initUserCenterHomeState, UserCenterHomeState } from './user_center_home_state';
import { buildUserCenterHomeView } from './user_center_home_view';

// The connector writes into the page state's copy and returns nothing, so it serves any page
// state that has the list's fields.
const connector = UserCenterConnector as Connector<UserCenterHomeState, UserCenterAdapterState>;

/**
 * The page's own requests dispatched by a card (the function card asks for the page again after
 * an organization switch) reach the page's effect: a card's unconsumed action would otherwise go
 * to the reducers only.
 */
export function pageRequestForwarding<S>(isPageState: (state: unknown) => boolean, types: readonly string[]): EffectMiddleware<S> {
  const forwarded = new Set(types);
  // The other cards see the forwarded action too and must pass it on, not forward it again.
  const inFlight = new WeakSet<object>();
  return (ctx) => (next) => (action) => {
    if (!forwarded.has(action.type) || inFlight.has(action) || isPageState(ctx.state)) return next(action);
    inFlight.add(action);
    try {
      ctx.broadcastEffect(action);
    } finally {
      inFlight.delete(action);
    }
    return true;
  };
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
        dependencies: { adapter: bindAdapter(new UserCenterAdapter(), connector) },
        effectMiddleware: [
          statisticsEffectMiddleware<UserCenterHomeState>(),
          pageRequestForwarding<UserCenterHomeState>((state) => state instanceof UserCenterHomeState, [UserCenterHomeAction.requestPageData.type]),
        ],
      }),
    );
  }
}
