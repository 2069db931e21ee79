import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { ImageCarouselComponentState } from './image_carousel_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import { buildImageCarouselEffect } from './image_carousel_component_effect';
import { buildImageCarouselView } from './image_carousel_component_view';

/** The banner cards "60001" and "65016": the sub cards' pictures as an auto-playing carousel. */
export class ImageCarouselComponent extends Component<ImageCarouselComponentState> {
  /** `channel` is for tests. */
  constructor(channel?: () => UserCenterChannelService) {
    super({ name: 'ImageCarouselComponent', view: followSkin(buildImageCarouselView), effect: buildImageCarouselEffect(channel) });
  }
}
