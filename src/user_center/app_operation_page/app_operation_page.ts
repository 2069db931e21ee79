import { actionLogMiddleware, bindAdapter, type Connector, Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { statisticsEffectMiddleware } from '@/ui_kit/cards';
import { AppOperationAdapter, AppOperationConnector, type AppOperationAdapterState } from '../adapters/app_operation_adapter';
import { buildAppOperationPageEffect } from './app_operation_page_effect';
import { cardLog } from '../common/card_log';
import { appOperationPageLogCases, buildAppOperationPageReducer } from './app_operation_page_reducer';
import { initAppOperationPageState, type AppOperationPageState } from './app_operation_page_state';
import { buildAppOperationPageView } from './app_operation_page_view';

// The connector writes into the page state's copy and returns nothing, so it serves any page
// state that has the list's fields.
const connector = AppOperationConnector as Connector<AppOperationPageState, AppOperationAdapterState>;

/**
 * The app operation center ("app_operation_center"): the server's page of service cards for the
 * parameters "scene_id" and "page_id"; a loading view until it arrives, and an error view with
 * retry or a content-offline view when it cannot.
 */
export class AppOperationPage extends Page<AppOperationPageState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'AppOperationPage',
        initState: (params: Record<string, unknown>) => initAppOperationPageState(params),
        view: buildAppOperationPageView,
        effect: buildAppOperationPageEffect(),
        reducer: buildAppOperationPageReducer(),
        // The reducer's log, written as the actions reach it: the reducer stays pure.
        middleware: [actionLogMiddleware(cardLog, ...appOperationPageLogCases)],
        dependencies: { adapter: bindAdapter(new AppOperationAdapter(), connector) },
        effectMiddleware: [statisticsEffectMiddleware<AppOperationPageState>()],
      }),
    );
  }
}
