/*
 * Binds this module's state factory, view, effect and reducer into one page; the effect and the
 * reducer are built anew for every page instance, while the other two are passed as plain
 * functions.
 */
import { Page } from '@/platform/state';
import { buildOrvoDebugEffect } from './orvo_debug_effect';
import { buildOrvoDebugReducer, initOrvoDebugState, type OrvoDebugState } from './orvo_debug_state';
import { buildOrvoDebugView } from './orvo_debug_view';

/** The browser of the host's dynamic configuration name spaces. */
export class OrvoDebugPage extends Page<OrvoDebugState, Record<string, unknown>> {
  constructor() {
    super({
      name: 'OrvoDebugPage',
      initState: initOrvoDebugState,
      view: buildOrvoDebugView,
      effect: buildOrvoDebugEffect(),
      reducer: buildOrvoDebugReducer(),
    });
  }
}
