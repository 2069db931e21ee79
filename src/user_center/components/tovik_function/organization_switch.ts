/*
 * Lets the user change organization: it finds the current one in the list, awaits the presenter's
 * choice, then dispatches save, update and a request for fresh page data. Cancel and confirm are
 * logged and reported inside the presenter's callbacks, while the switch itself depends only on
 * the index the presenter resolves with.
 */
import type { Dispatch } from '@/platform/state';
import { jsonTextOf } from '@/platform/json_text';
import type { BuildContext } from '@/ui_kit';
import { StatisticsAction } from '@/ui_kit/cards';
import type { OrganizationInfoModel } from '../../models/user_center_models';
import { UserCenterHomeAction } from '../../user_center_home_page/user_center_home_action';
import { cardLog } from '../../common/card_log';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { TovikFunctionComponentAction } from './tovik_function_component_action';
import { showOrganizationPicker, type OrganizationPickerPresenter } from './organization_picker';

const TAG = '[TovikFunctionComponent] _didClickSwitchOrganization()';

function entryText(entry: OrganizationInfoModel | undefined): string {
  // A missing entry is written as JSON null, so a log line never fails on an index outside the
  // list.
  return jsonTextOf(entry?.toJson() ?? null);
}

/** The current organization's place in the list: the last entry with its id, else 0. */
export function selectedOrganizationIndex(list: readonly OrganizationInfoModel[], current: OrganizationInfoModel | null | undefined): number {
  const id = current?.organizationId;
  // Runs from the end, so duplicates resolve to the last one: for ids a, b, a and current a the
  // result is 2.
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.organizationId === id) return i;
  }
  return 0;
}

/**
 * The organization switch: with two or more organizations, a wheel of them from the bottom of
 * the screen; a confirmed other organization is saved with the host, shown at once, and the page
 * asks for its data again.
 */
export async function didClickSwitchOrganization(
  state: TovikFunctionComponentState,
  dispatch: Dispatch,
  context: BuildContext | null | undefined,
  present: OrganizationPickerPresenter = showOrganizationPicker,
): Promise<void> {
  const list = state.organizationInfo?.allOrganizationInfos ?? [];
  // For an empty list this is 0, which points at nothing, so the list is not read before the
  // length check below.
  const selected = selectedOrganizationIndex(list, state.organizationInfo);
  if (list.length === 0) return;
  cardLog(`${TAG}, length: ${list.length}, selected: ${entryText(list[selected])}`);
  // A single organization is still logged, but there is nothing to choose.
  if (list.length === 1) return;
  const click = (element: string) =>
    dispatch(StatisticsAction.click({ module: 'score_cards_mdl', modulePos: state.modulePos, element, elementPos: 0 }));
  const index = await present(context, {
    organizations: list,
    initialIndex: selected,
    onSelectedItemChanged: (i) => cardLog(`${TAG}, wheel index: ${i}, entry: ${entryText(list[i])}`),
    onCancelled: () => {
      cardLog(`${TAG}, cancel`);
      click('org_select_cancel_btn');
    },
    onConfirmed: (i) => {
      cardLog(`${TAG}, confirm index: ${i}, entry: ${entryText(list[i])}`);
      click('org_select_confirm_btn');
    },
  });
  // Undefined means dismissed. Confirming the current organization has already been reported as a
  // click, but changes nothing.
  if (index === undefined || index === selected) return;
  const chosen = list[index];
  if (!chosen) return;
  // The chosen entry is passed on as the organization info, and the list for the picker is read
  // from there, so the entry has to carry the full list or the next switch would find none.
  chosen.allOrganizationInfos = [...list];
  cardLog(`${TAG}, chosen: ${entryText(chosen)}`);
  dispatch(TovikFunctionComponentAction.saveOrganizationInfo(chosen));
  dispatch(TovikFunctionComponentAction.updateOrganizationInfo(chosen));
  // Dispatched last, after the new organization has been sent for saving and display.
  dispatch(UserCenterHomeAction.requestPageData());
}
