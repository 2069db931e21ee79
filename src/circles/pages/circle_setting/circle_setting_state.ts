/*
 * Holds the circle setting page's state and builds it from the route parameters.
 */
import type { CircleSettingModel } from '../../models/circle_setting_model';

export class CircleSettingState {
  circleId = '';
  pageId = '';
  pageName = '';
  /**
   * Null until the first model arrives; the view treats that as loading.
   */
  setting: CircleSettingModel | null = null;

  clone(): CircleSettingState {
    const next = Object.assign(new CircleSettingState(), this);
    // `Object.assign` copied only the reference, so without this line both states would share one
    // model.
    next.setting = this.setting?.clone() ?? null;
    return next;
  }
}

export function initCircleSettingState(params: Readonly<Record<string, unknown>> | null | undefined): CircleSettingState {
  const state = new CircleSettingState();
  // A missing or non-string parameter, such as the number 7, becomes ''.
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  state.circleId = text('circle_id');
  state.pageId = text('pageId');
  state.pageName = text('pageName');
  return state;
}
