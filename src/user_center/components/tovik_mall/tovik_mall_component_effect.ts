import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import { cardLog } from '../../common/card_log';
import type { TovikMallComponentState } from './tovik_mall_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { TovikMallComponentAction } from './tovik_mall_component_action';

export function buildTovikMallEffect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<TovikMallComponentState> {
  return createEffect<TovikMallComponentState>(
    when(Lifecycle.initState, () => cardLog('[TovikMallComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[TovikMallComponent] _onDispose()')),
    openPageCase('TovikMallComponent', TovikMallComponentAction.openPage, channel),
  );
}
