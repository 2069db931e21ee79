import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildCircleSettingEffect } from './circle_setting_effect';
import { buildCircleSettingReducer } from './circle_setting_reducer';
import { initCircleSettingState, type CircleSettingState } from './circle_setting_state';
import { buildCircleSettingView } from './circle_setting_view';

/** One setting of a circle: whether classmates may find the user by search. */
export class CircleSettingPage extends Page<CircleSettingState, Readonly<Record<string, unknown>> | null> {
  /** {"pageId", "pageName"} of the route, kept beside the parameters the page reads. */
  readonly routeInfo: Readonly<Record<string, unknown>> | null;

  constructor(info: Readonly<Record<string, unknown>> | null = null) {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'CircleSettingPage', initState: initCircleSettingState, view: buildCircleSettingView, effect: buildCircleSettingEffect(), reducer: buildCircleSettingReducer() }));
    this.routeInfo = info;
  }
}
