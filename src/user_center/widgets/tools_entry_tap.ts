import type { Action, Dispatch } from '@/platform/state';
import { StatisticsAction } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';

/** The tap on an entry of the tools row of the card at `modulePos`: its click statistics, then the action that opens its link. */
export function toolsEntryTap(dispatch: Dispatch, modulePos: number, openPage: (url: string) => Action): (item: AppOperationCenterCardModel, index: number) => void {
  return (item, index) => {
    dispatch(StatisticsAction.click({ module: 'vk_tools_mdl', modulePos, element: 'center_appli_entrance_btn', elementPos: index, trace: item.trace }));
    dispatch(openPage(item.url ?? ''));
  };
}
