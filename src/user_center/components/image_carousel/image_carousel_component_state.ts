import { ComponentDataMixin } from '../../card_table/component_data_mixin';

/** Aspect ratio (width over height) of the carousel of "60001". */
export const CAROUSEL_ASPECT_RATIO_60001 = 327 / 86;
/** Aspect ratio of the carousel of "65016". */
export const CAROUSEL_ASPECT_RATIO_65016 = 3.0;

export class ImageCarouselComponentState extends ComponentDataMixin {
  enableAutoPlay = true;
  /** Width over height. */
  aspectRatio = CAROUSEL_ASPECT_RATIO_60001;
}
