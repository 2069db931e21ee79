/*
 * Merges received permission statuses into the rows, replacing changed items rather than editing
 * them.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { PermissionSettingAction } from './permission_setting_action';
import type { PermissionSettingState } from './permission_setting_state';

export function buildPermissionSettingReducer(): Reducer<PermissionSettingState> {
  return createReducer<PermissionSettingState>(
    // Each received status gives its row a new item; settings without a row are ignored.
    on(PermissionSettingAction.refreshStatusData, (state, statuses) =>
      cloneWith(state, (next) => {
        // Anything but a Map leaves the rows untouched.
        if (!(statuses instanceof Map)) return;
        // Mapping over the old rows keeps their order and number, so a map holding only camera
        // replaces one item and reuses three.
        next.statusItems = state.statusItems.map((item) => {
          const status = statuses.get(item.setting);
          return status === undefined ? item : item.withStatus(status);
        });
      }),
    ),
  );
}
