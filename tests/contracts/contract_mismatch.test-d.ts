// Checked by `npm run typecheck`: each `@ts-expect-error` below must meet an error, so a module
// and a host that disagree on a method or a payload fail the type check, and a check that stops
// catching the disagreement fails it too.
import { contractClient } from '@/bridge';
import { DOWNLOAD_CONTRACT, FONT_SCALE_CONTRACT, NAVIGATION_CONTRACT, UI_PLUGIN_CONTRACT } from '@/bridge/contract';
import { channel, method, type ContractHandlers, type NoArgs } from '@/platform/channels/contract';
import { USER_CENTER_CHANNEL } from '@/user_center/contract';
import type { HostCallContext } from '@host/index';

// ---- The user center's own channel, as both sides use it ----

const userCenter = contractClient(USER_CENTER_CHANNEL);

export async function moduleSide(): Promise<void> {
  const text: string = await userCenter.invoke('getUserInfo', {});
  const saved = await userCenter.invoke('saveOrganizationInfo', { organizationId: 'org-1' });
  void [text, saved.isSuccess];

  // @ts-expect-error a method the contract does not have (renamed on the module side)
  await userCenter.invoke('getUserInformation', {});
  // @ts-expect-error an argument field of the wrong type
  await userCenter.invoke('saveOrganizationInfo', { organizationId: 1001 });
  // @ts-expect-error an argument field the method needs is missing
  await userCenter.invoke('openPage', {});
  // @ts-expect-error the answer is a JSON text, not a record
  const record: { uid: string } = await userCenter.invoke('getUserInfo', {});
  void record;
}

type UserCenterHandlers = ContractHandlers<typeof USER_CENTER_CHANNEL, HostCallContext>;
const done = () => null;
const agreed = {
  getUserInfo: () => '{}',
  getOrganizationInfo: () => '{}',
  getCurrentUserCommonOrgList: () => null,
  getTovikScoreInfo: () => '{}',
  getRedDotInfo: () => ({ isHidden: false }),
  saveOrganizationInfo: () => ({ isSuccess: true }),
  openPage: done,
  openMyInfoPage: done,
  openSettingPage: done,
  openPersonalCardPage: done,
  openScanPage: done,
  onPageInit: done,
  onPageDispose: done,
};
export const hostSide: UserCenterHandlers = agreed;

const { getUserInfo: _renamed, ...withoutUserInfo } = agreed;
// @ts-expect-error the host renamed a method: "getUserInfo" has no handler
export const renamedOnHost: UserCenterHandlers = { ...withoutUserInfo, getUserInformation: () => '{}' };

// @ts-expect-error a payload field of the wrong type: "isHidden" is a boolean
export const wrongPayload: UserCenterHandlers = { ...agreed, getRedDotInfo: () => ({ isHidden: 'yes' }) };

// ---- A contract of the host calling the module (the card engines' channels) ----

export const card = channel('probe/card', { show: method<{ id: string }, { shown: boolean }>(), hide: method<NoArgs, null>() }, { codec: 'standard', caller: 'host' });

export const cardHandlers: ContractHandlers<typeof card> = { show: ({ id }) => ({ shown: id !== '' }), hide: () => null };
// @ts-expect-error the module answers "show" with a text where the host reads a boolean
export const cardWrongAnswer: ContractHandlers<typeof card> = { show: () => ({ shown: 'yes' }), hide: () => null };
// @ts-expect-error the module reads an argument field the contract does not have
export const cardWrongArgs: ContractHandlers<typeof card> = { show: ({ name }: { name: string }) => ({ shown: name !== '' }), hide: () => null };

// ---- The bridge's own channels, module side ----

const download = contractClient(DOWNLOAD_CONTRACT);
const navigation = contractClient(NAVIGATION_CONTRACT);
const fontScale = contractClient(FONT_SCALE_CONTRACT);

export async function bridgeModuleSide(): Promise<void> {
  const cancelled: boolean = await download.invoke('cancelTask', { url: 'https://127.0.0.1/a.zip' });
  void cancelled;
  void navigation.invoke('configPageGesture', { enableGoBackGesture: false });
  const factor = await fontScale.invoke('getFontScaleFactor', {});
  void factor?.fontScaleFactor;

  // @ts-expect-error the group id is a text
  await download.invoke('cancelTaskGroup', { groupId: 7 });
  // @ts-expect-error the back gesture belongs to "biz.navigation", not to "ui_plugin"
  await contractClient(UI_PLUGIN_CONTRACT).invoke('configPageGesture', { enableGoBackGesture: true });
  // @ts-expect-error "setFontScaleOrder" needs the step
  await fontScale.invoke('setFontScaleOrder', {});
  // @ts-expect-error the answer may be null: the host can answer nothing
  const order: { fontScaleOrder?: number } = await fontScale.invoke('getFontScaleOrder', {});
  void order;
}
