import { actionCreator } from '@/platform/state/action';
import type { CommonPageState } from '@/ui_kit/state_views/common_page_state';
import type { ListDataItem, ListDataResponse } from '../models/list_data_models';

/** The actions of the course record page. */
export const ListDataAction = {
  loadData: actionCreator('ListDataAction.loadData'),
  onRefresh: actionCreator<CommonPageState>('ListDataAction.onRefresh'),
  editList: actionCreator<boolean>('ListDataAction.editList'),
  addSelectedList: actionCreator<ListDataItem>('ListDataAction.addSelectedList'),
  updateSelectedList: actionCreator<readonly ListDataItem[]>('ListDataAction.updateSelectedList'),
  updateShowList: actionCreator<ListDataResponse>('ListDataAction.updateShowList'),
  removeSelectedList: actionCreator('ListDataAction.removeSelectedList'),
  removeAllList: actionCreator('ListDataAction.removeAllList'),
  deleteSelectedList: actionCreator('ListDataAction.deleteSelectedList'),
  clearListData: actionCreator('ListDataAction.clearListData'),
} as const;
