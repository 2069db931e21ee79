import { Page } from '@/platform/state';
import { buildRvpMockEffect, clearOnReset } from './rvp_mock_effect';
import { buildRvpMockReducer, initRvpMockState, type RvpMockState } from './rvp_mock_state';
import { buildRvpMockView } from './rvp_mock_view';

/** The switchboard of the requests the host answers with mocks. */
export class RvpMockPage extends Page<RvpMockState, Record<string, unknown>> {
  constructor() {
    super({
      name: 'RvpMockPage',
      initState: initRvpMockState,
      view: buildRvpMockView,
      effect: buildRvpMockEffect(),
      reducer: buildRvpMockReducer(),
      effectMiddleware: [clearOnReset],
    });
  }
}
