import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { jsonTextOf } from '@/platform/json_text';
import type { OrganizationInfoModel } from '../../models/user_center_models';
import { cardLog } from '../../common/card_log';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

export function buildTovikFunctionEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<TovikFunctionComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[TovikFunctionComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[TovikFunctionComponent] _onDispose()'),
    [TovikFunctionComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null;
      cardLog(`[TovikFunctionComponent] _onOpenPage(), url: ${url}`);
      channel().openPage(url);
    },
    [TovikFunctionComponentAction.saveOrganizationInfo.type]: (action: Action) => {
      const organization = action.payload as OrganizationInfoModel;
      cardLog(`[TovikFunctionComponent] _onSaveOrganizationInfo(), organization info: ${jsonTextOf(organization?.toJson() ?? null)}`);
      // The card shows the chosen organization whatever the host answers.
      channel()
        .saveOrganizationInfo(organization?.organizationId ?? null)
        .catch((error: unknown) => cardLog(`[TovikFunctionComponent] _onSaveOrganizationInfo(), error: ${String(error)}`));
    },
  };
}
