import { createEffect, Lifecycle, when, type EffectMap } from '@/platform/state';
import { openPageCase } from '../../common/open_page_case';
import { cardLog } from '../../common/card_log';
import type { ImageCarouselComponentState } from './image_carousel_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { ImageCarouselComponentAction } from './image_carousel_component_action';

export function buildImageCarouselEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<ImageCarouselComponentState> {
  return createEffect<ImageCarouselComponentState>(
    when(Lifecycle.initState, () => cardLog('[ImageCarouselComponent] _onInit()')),
    when(Lifecycle.dispose, () => cardLog('[ImageCarouselComponent] _onDispose()')),
    openPageCase('ImageCarouselComponent', ImageCarouselComponentAction.openPage, channel),
  );
}
