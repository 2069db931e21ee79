/*
 * Joins the list page's state, view, effect and reducer into one page. The effect loads, the
 * reducer stores the response, and the view draws it.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildMyCirclesEffect } from './my_circles_effect';
import { buildMyCirclesReducer } from './my_circles_reducer';
import { initMyCirclesState, type VQMyCirclesPageState } from './my_circles_state';
import { buildMyCirclesView } from './my_circles_view';

/** The user's school circles as picture cards, and the way to add enrolment data. */
export class VQMyCirclesPage extends Page<VQMyCirclesPageState, Readonly<Record<string, unknown>> | null> {
  /**
   * Takes no route info; the page id and name reach the state through `initMyCirclesState`.
   */
  constructor() {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'VQMyCirclesPage', initState: initMyCirclesState, view: buildMyCirclesView, effect: buildMyCirclesEffect(), reducer: buildMyCirclesReducer() }));
  }
}
