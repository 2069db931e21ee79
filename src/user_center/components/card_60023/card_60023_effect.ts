/*
 * Handles this card's `openPage` through the shared case, which gets the channel service and the
 * name 'Card60023' that appears in its log lines.
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import type { Card60023State } from './card_60023_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card60023Action } from './card_60023_action';

export function buildCard60023Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card60023State> {
  return createEffect<Card60023State>(
    openPageCase('Card60023', Card60023Action.openPage, channel),
  );
}
