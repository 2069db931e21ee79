/*
 * Assembles the page: the view dispatches actions, the effect handles them and writes the state,
 * and the reducer's copy makes the view draw again.
 */
import { Page } from '@/platform/state';
import { systemF2fClock, type F2fClock } from '../../utils/f2f_clock';
import { buildF2fCreateGroupEffect, f2fRefreshLog } from './f2f_create_group_effect';
import { buildF2fCreateGroupReducer } from './f2f_create_group_reducer';
import { initF2fCreateGroupState, type F2fCreateGroupState } from './f2f_create_group_state';
import { buildF2fCreateGroupView } from './f2f_create_group_view';

/** The face-to-face group page: four digits, the room, and the group conversation. */
export class F2fCreateGroupPage extends Page<F2fCreateGroupState, Readonly<Record<string, unknown>> | null> {
  /**
   * Both the options and the clock may be left out, giving the system clock. The effect and the
   * view get the same instance, so they share one time source.
   */
  constructor({ clock = systemF2fClock }: { clock?: F2fClock } = {}) {
    super({
      name: 'F2fCreateGroupPage',
      initState: initF2fCreateGroupState,
      view: buildF2fCreateGroupView(clock),
      effect: buildF2fCreateGroupEffect(clock),
      reducer: buildF2fCreateGroupReducer(),
      middleware: [f2fRefreshLog()],
    });
  }
}
