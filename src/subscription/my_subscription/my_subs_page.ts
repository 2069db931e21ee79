/*
 * Assembles the page from its state, view, effect, reducer and middleware. A follow action passes
 * the follow middleware before the reducer sees it, so the account is already flipped by then. The
 * statistics middleware stands before the effects and consumes the reports it handles.
 */
import { Localizable } from '@/ui_kit';
import { GeneralUIUtils } from '@/bridge';
import { Page } from '@/platform/state';
import { followSyncMiddleware } from '../base/subscription_sync_middleware';
import { MySubscriptionPageAction as A } from './my_subs_action';
import { buildMySubscriptionEffect } from './my_subs_effect';
import { buildMySubscriptionReducer } from './my_subs_reducer';
import { initMySubscriptionPageState, type MySubscriptionPageState } from './my_subs_state';
import { logMySubscription, resetListMiddleware } from './my_subs_statistics';
import { buildMySubscriptionView } from './my_subs_view';

/** "my_subscription": the followed accounts from the host, a server search over them, follow and unfollow. */
export class MySubscriptionPage extends Page<MySubscriptionPageState, Record<string, unknown>> {
  constructor() {
    super({
      name: 'MySubscriptionPage',
      initState: initMySubscriptionPageState,
      view: buildMySubscriptionView,
      effect: buildMySubscriptionEffect(),
      reducer: buildMySubscriptionReducer(),
      middleware: [
        followSyncMiddleware<MySubscriptionPageState>({
          actions: [A.subscrtion],
          // Given as functions, so the redraw action is created when it is needed.
          redraw: () => A.refershView(),
          // The text is looked up when the toast is raised, not when the page is built.
          toast: () => GeneralUIUtils.instance.postNativeToast(Localizable.string('vq_conference_no_network_exp')),
        }),
        resetListMiddleware(),
      ],
      effectMiddleware: [logMySubscription()],
    });
  }
}
