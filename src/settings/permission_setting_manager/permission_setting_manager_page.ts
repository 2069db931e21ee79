/*
 * Assembles the permission page from its parts: the initial state is built from the route
 * parameters, the view dispatches actions, the effect does the platform work and the reducer
 * stores the statuses it sends back.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildPermissionSettingEffect } from './permission_setting_effect';
import { buildPermissionSettingReducer } from './permission_setting_reducer';
import { initPermissionSettingState, type PermissionSettingState } from './permission_setting_state';
import { buildPermissionSettingView } from './permission_setting_view';

/** The system permission page: why the app asks each permission, and whether it is allowed. */
export class PermissionSettingManagerPage extends Page<PermissionSettingState, Record<string, unknown>> {
  /**
   * Effect and reducer are built anew for each page, while the state and view functions are passed
   * uncalled.
   */
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'PermissionSettingManagerPage',
        initState: initPermissionSettingState,
        view: buildPermissionSettingView,
        effect: buildPermissionSettingEffect(),
        reducer: buildPermissionSettingReducer(),
      }),
    );
  }
}
