/*
 * Builds the card's effect map from the shared lifecycle logging cases and one case that handles
 * `openPage` through the channel service.
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { lifecycleLogCases, openPageCase } from '../../common/open_page_case';
import type { AppGridComponentState } from './app_grid_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { AppGridComponentAction } from './app_grid_component_action';

/**
 * The default is a function, so `instance` is not read until that function is called.
 */
export function buildAppGridEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<AppGridComponentState> {
  return createEffect<AppGridComponentState>(
    ...lifecycleLogCases<AppGridComponentState>('AppGridComponent'),
    openPageCase('AppGridComponent', AppGridComponentAction.openPage, channel),
  );
}
