import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { jsonTextOf } from '@/platform/json_text';
import { cardLog } from '../../common/card_log';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

export function buildTovikFunctionEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<TovikFunctionComponentState> {
  return createEffect<TovikFunctionComponentState>(
    when(Lifecycle.initState, () => cardLog('[TovikFunctionComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[TovikFunctionComponent] _onDispose()')),
    when(TovikFunctionComponentAction.openPage, (url) => {
      cardLog(`[TovikFunctionComponent] _onOpenPage(), url: ${url}`);
      channel().openPage(url);
    }),
    when(TovikFunctionComponentAction.saveOrganizationInfo, (organization) => {
      cardLog(`[TovikFunctionComponent] _onSaveOrganizationInfo(), organization info: ${jsonTextOf(organization?.toJson() ?? null)}`);
      // The card shows the chosen organization whatever the host answers.
      channel()
        .saveOrganizationInfo(organization?.organizationId ?? null)
        .catch((error: unknown) => cardLog(`[TovikFunctionComponent] _onSaveOrganizationInfo(), error: ${String(error)}`));
    }),
  );
}
