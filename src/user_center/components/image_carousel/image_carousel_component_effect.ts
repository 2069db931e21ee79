/*
 * Joins the lifecycle log cases and the open-page case into the banner card's effect, both under
 * the tag "ImageCarouselComponent".
 */
import { createEffect, type EffectMap } from '@/platform/state';
import { lifecycleLogCases, openPageCase } from '../../common/open_page_case';
import type { ImageCarouselComponentState } from './image_carousel_component_state';
import { UserCenterChannelService } from '../../util/user_center_channel_service';
import { ImageCarouselComponentAction } from './image_carousel_component_action';

/**
 * Without an argument the shared channel instance is used, looked up when the function is called;
 * tests can pass their own.
 */
export function buildImageCarouselEffect(
  channel: () => UserCenterChannelService = () => UserCenterChannelService.instance,
): EffectMap<ImageCarouselComponentState> {
  return createEffect<ImageCarouselComponentState>(
    ...lifecycleLogCases<ImageCarouselComponentState>('ImageCarouselComponent'),
    openPageCase('ImageCarouselComponent', ImageCarouselComponentAction.openPage, channel),
  );
}
