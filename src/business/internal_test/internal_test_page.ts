import { Page } from '@/platform/state';
import { buildInternalTestEffect } from './internal_test_effect';
import { buildInternalTestReducer } from './internal_test_reducer';
import { initInternalTestState, type InternalTestState } from './internal_test_state';
import { buildInternalTestView } from './internal_test_view';

/** The invitation to test a new version through the beta-testing app, in two steps. */
export class InternalTestPage extends Page<InternalTestState, unknown> {
  constructor() {
    super({ name: 'InternalTestPage', initState: initInternalTestState, view: buildInternalTestView, effect: buildInternalTestEffect(), reducer: buildInternalTestReducer() });
  }
}
