import { ScreenHelper, showListPicker, type BuildContext } from '@/ui_kit';
import { StringHelper } from '@/ui_kit/cards';
import { UserCenterChannelService } from '@/user_center';
import { type OrganizationInfoModel } from '@/user_center/models';

/** The organisation picker of the rank list: a wheel of the user's organisations from the bottom. */
export const SportOrganizationPick = {
  /** The index of the last entry with that id; 0 when none has it. */
  indexOfOrg(currentId: string, orgs: readonly OrganizationInfoModel[]): number {
    for (let i = orgs.length - 1; i >= 0; i--) if (orgs[i]!.organizationId === currentId) return i;
    return 0;
  },

  async show(context: BuildContext | null | undefined, currentId: string, onSelected: (org: OrganizationInfoModel) => void): Promise<void> {
    const info = await UserCenterChannelService.instance.getOrganizationInfo();
    const orgs = info.allOrganizationInfos ?? [];
    const initial = SportOrganizationPick.indexOfOrg(currentId, orgs);
    const index = await showListPicker({
      context,
      items: orgs.map((o) => o.organizationName ?? ''),
      initialIndex: initial,
      cancelText: StringHelper.cancel,
      confirmText: StringHelper.confirm,
      maxItemWidth: ScreenHelper.instance.screenWidth - 20,
      testId: 'sport-org-picker',
    });
    if (index === undefined || index === initial) return;
    const chosen = orgs[index];
    if (!chosen) return;
    chosen.allOrganizationInfos = orgs;
    onSelected(chosen);
  },
} as const;
