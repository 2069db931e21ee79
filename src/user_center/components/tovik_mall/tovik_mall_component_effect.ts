/*
 * Turns the mall cards' actions into side effects: lifecycle log lines, and page opening through
 * the user center channel.
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { lifecycleLogCases, openPageCase } from '../../common/open_page_case';
import type { TovikMallComponentState } from './tovik_mall_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikMallComponentAction } from './tovik_mall_component_action';

/**
 * The default channel is a function, so `instance` is read when that function is called, not here.
 */
export function buildTovikMallEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<TovikMallComponentState> {
  return createEffect<TovikMallComponentState>(
    ...lifecycleLogCases<TovikMallComponentState>('TovikMallComponent'),
    openPageCase('TovikMallComponent', TovikMallComponentAction.openPage, channel),
  );
}
