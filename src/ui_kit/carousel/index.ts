export { ImageCarousel, type ImageCarouselProps } from './image_carousel';
export {
  CAROUSEL_DEFAULTS,
  INITIAL_PAGE,
  ImageCarouselOptions,
  itemIndexOf,
  nextAutoPlayPage,
  resolveCarouselOptions,
  type ImageCarouselOptionsInit,
  type ResolvedCarouselOptions,
} from './image_carousel_options';
export { CarouselPageController, ImageCarouselScrollState, windowFrameClock, type FrameClock } from './page_controller';
export { Curves, cubicCurve, type Curve } from './curves';
