import { actionCreator } from '@/platform/state/action';

/** The actions of the care mode page. */
export const CareModeAction = {
  refreshPage: actionCreator('CareModeAction.refreshPage'),
  refreshIsOperating: actionCreator<boolean>('CareModeAction.refreshIsOperating'),
  /** The mode to switch to. */
  saveCareModeInfo: actionCreator<boolean>('CareModeAction.saveCareModeInfo'),
  changeCareMode: actionCreator('CareModeAction.changeCareMode'),
  popCurrentPage: actionCreator('CareModeAction.popCurrentPage'),
} as const;
