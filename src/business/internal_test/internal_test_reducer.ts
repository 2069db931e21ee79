/*
 * Keeps the answer of the installed check in the page's state, the one thing that changes after
 * the start.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { InternalTestAction } from './internal_test_action';
import type { InternalTestState } from './internal_test_state';

export function buildInternalTestReducer(): Reducer<InternalTestState> {
  return createReducer<InternalTestState>(
    on(InternalTestAction.updateTestFlightInstalledState, (state, installed) =>
      cloneWith(state, (next) => {
        // Null and undefined count as not installed.
        next.testFlightInstalled = installed ?? false;
      }),
    ),
  );
}
