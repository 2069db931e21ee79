import { Localizable, showListPicker, SizeExtension, type BuildContext } from '@/ui_kit';
import type { OrganizationInfoModel } from '../../models/user_center_models';
import { screenWidthOfCard } from '../user_info/user_info_widgets';

export interface OrganizationPickerProps {
  organizations: readonly OrganizationInfoModel[];
  initialIndex: number;
  /** The wheel's centre moved to another row. */
  onSelectedItemChanged?: (index: number) => void;
}

/** How the organization switcher asks for a choice; resolves with the chosen index, or undefined when dismissed. */
export type OrganizationPickerPresenter = (
  context: BuildContext | null | undefined,
  props: OrganizationPickerProps & { onCancelled: () => void; onConfirmed: (index: number) => void },
) => Promise<number | undefined>;

/** The kit's list picker over the organizations' names, from the bottom of the screen; a tap outside closes it without a result. */
export const showOrganizationPicker: OrganizationPickerPresenter = (context, { organizations, initialIndex, onSelectedItemChanged, onCancelled, onConfirmed }) =>
  showListPicker({
    context,
    testId: 'organization-picker',
    items: organizations.map((o) => o.organizationName ?? ''),
    initialIndex,
    onSelectedItemChanged,
    onCancelled,
    onConfirmed,
    cancelText: Localizable.string('app_operation_center_cancel'),
    confirmText: Localizable.string('app_operation_center_confirm'),
    height: SizeExtension.w(264),
    headerHeight: SizeExtension.w(50),
    itemExtent: SizeExtension.w(46),
    maxItemWidth: screenWidthOfCard() - SizeExtension.w(2 * 10),
    buttonFontSize: SizeExtension.sp(14),
    itemFontSize: SizeExtension.sp(16),
  });
