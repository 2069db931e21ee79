import { actionCreator } from '@/platform/state/action';

/** The actions of the diagnosis page. */
export const PageAction = {
  refreshUI: actionCreator('PageAction.refreshUI'),
  close: actionCreator('PageAction.close'),
  upload: actionCreator('PageAction.upload'),
  openSearch: actionCreator('PageAction.openSearch'),
  /** The typed text. */
  search: actionCreator<unknown>('PageAction.search'),
} as const;
