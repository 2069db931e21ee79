/*
 * Binds the card's open action to the shared open-page handler. The default `channel` is a
 * function, so importing this module does not yet touch the shared service instance.
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import type { Card65011State } from './card_65011_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { Card65011Action } from './card_65011_action';

export function buildCard65011Effect(channel: () => UserCenterChannelService = () => UserCenterChannelService.instance): EffectMap<Card65011State> {
  return createEffect<Card65011State>(
    openPageCase('Card65011', Card65011Action.openPage, channel),
  );
}
