/*
 * Defines the actions of the circle setting page.
 */
import { actionCreator } from '@/platform/state/action';
import { CircleSettingModel, type CirclesSettingStatus } from '../../models/circle_setting_model';

/**
 * `refreshData` wraps this creator to prepare the payload, so the bare creator is also exposed as
 * `refreshDataType` for code that matches on the action.
 */
const refresh = actionCreator<CircleSettingModel>('CircleSettingAction.refreshData');

export const CircleSettingAction = {
  /** A copy of `model` (a fresh one when none is given) with the given status. */
  refreshData(status: CirclesSettingStatus, model: CircleSettingModel | null = null) {
    const payload = model ? model.clone() : new CircleSettingModel(status);
    // Matters for the clone: a model built as `initialize` can be sent out as `normal` without
    // being changed itself.
    payload.status = status;
    return refresh(payload);
  },
  refreshDataType: refresh,
  updateEnableSearch: actionCreator<{ enable_search: boolean }>('CircleSettingAction.updateEnableSearch'),
  reInitialize: actionCreator('CircleSettingAction.reInitialize'),
  closePage: actionCreator('CircleSettingAction.closePage'),
} as const;
