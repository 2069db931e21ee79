import { Lifecycle, type Action, type EffectMap } from '@/platform/state';
import { cardLog } from '../../common/card_log';
import type { ImageCarouselComponentState } from './image_carousel_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { ImageCarouselComponentAction } from './image_carousel_component_action';

export function buildImageCarouselEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<ImageCarouselComponentState> {
  return {
    [Lifecycle.initState]: () => cardLog('[ImageCarouselComponent] _onInit()'),
    [Lifecycle.dispose]: () => cardLog('[ImageCarouselComponent] _onDispose()'),
    [ImageCarouselComponentAction.openPage.type]: (action: Action) => {
      const url = action.payload as string | null | undefined;
      cardLog(`[ImageCarouselComponent] _onOpenPage(), url: ${url ?? 'null'}`);
      channel().openPage(url);
    },
  };
}
