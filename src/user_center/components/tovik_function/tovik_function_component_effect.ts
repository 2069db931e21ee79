/*
 * Carries out the card's actions that reach the host: opening an address and saving the chosen
 * organization. Each handler writes a log line first and then calls the channel service, and the
 * lifecycle log cases are added alongside. The state is not changed here; showing a new
 * organization is left to the update action and the reducer.
 */
import { createEffect, when, type EffectMap } from '@/platform/state';
import { jsonTextOf } from '@/platform/json_text';
import { cardLog } from '../../common/card_log';
import { lifecycleLogCases } from '../../common/open_page_case';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

/**
 * The channel is resolved again for each action, so replacing the singleton after the component
 * was built still takes effect. A missing organization is logged as null and saved with a null id.
 */
export function buildTovikFunctionEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<TovikFunctionComponentState> {
  return createEffect<TovikFunctionComponentState>(
    ...lifecycleLogCases<TovikFunctionComponentState>('TovikFunctionComponent'),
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
