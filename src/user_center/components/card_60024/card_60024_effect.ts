/*
 * Handles this card's `openPage` through the shared case, which gets the channel service and the
 * name 'Card60024' that appears in its log lines.
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import type { Card60024State } from './card_60024_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card60024Action } from './card_60024_action';

export function buildCard60024Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card60024State> {
  return createEffect<Card60024State>(
    openPageCase('Card60024', Card60024Action.openPage, channel),
  );
}
