import type { Axis } from '@/bridge';
import { Curves, type Curve } from './curves';

/** Endless carousels start at this page position, so that there are pages on both sides. */
export const INITIAL_PAGE = 10000;

export interface ImageCarouselOptionsInit {
  /** A fixed height; 0 or absent lets `aspectRatio` set the size. */
  height?: number;
  aspectRatio?: number;
  enableInfiniteScroll?: boolean;
  autoPlay?: boolean;
  /** Milliseconds between two automatic turns. */
  autoPlayInterval?: number;
  /** Milliseconds of one automatic turn. */
  autoPlayAnimationDuration?: number;
  autoPlayCurve?: Curve;
  /** Stored and readable; the carousel always scrolls horizontally. */
  scrollDirection?: Axis;
  /** Told the new item index (not the page position) after every page change. */
  onPageChanged?: (index: number) => void;
  pauseAutoPlayOnTouch?: boolean;
  /** Stored and readable; a manual swipe does nothing special. */
  pauseAutoPlayOnMaunalNavigate?: boolean;
}

/** The carousel's options; every member may be absent, and an absent member counts as its default. */
export class ImageCarouselOptions implements ImageCarouselOptionsInit {
  height?: number;
  aspectRatio?: number;
  enableInfiniteScroll?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  autoPlayAnimationDuration?: number;
  autoPlayCurve?: Curve;
  scrollDirection?: Axis;
  onPageChanged?: (index: number) => void;
  pauseAutoPlayOnTouch?: boolean;
  pauseAutoPlayOnMaunalNavigate?: boolean;

  constructor(init: ImageCarouselOptionsInit = {}) {
    Object.assign(this, init);
  }
}

export interface ResolvedCarouselOptions {
  readonly height: number;
  readonly aspectRatio: number;
  readonly enableInfiniteScroll: boolean;
  readonly autoPlay: boolean;
  readonly autoPlayInterval: number;
  readonly autoPlayAnimationDuration: number;
  readonly autoPlayCurve: Curve;
  readonly scrollDirection: Axis;
  readonly onPageChanged: ((index: number) => void) | undefined;
  readonly pauseAutoPlayOnTouch: boolean;
  readonly pauseAutoPlayOnMaunalNavigate: boolean;
}

/** A length from the options that can be used as one: finite and positive, else the default. */
function positive(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** What an absent member other than the size and the page callback counts as. */
export const CAROUSEL_DEFAULTS = {
  enableInfiniteScroll: true,
  autoPlay: true,
  autoPlayInterval: 4000,
  autoPlayAnimationDuration: 800,
  autoPlayCurve: Curves.fastOutSlowIn,
  scrollDirection: 'horizontal',
  pauseAutoPlayOnTouch: true,
  pauseAutoPlayOnMaunalNavigate: true,
} as const satisfies Omit<ResolvedCarouselOptions, 'height' | 'aspectRatio' | 'onPageChanged'>;

export function resolveCarouselOptions(options: ImageCarouselOptionsInit | null | undefined): ResolvedCarouselOptions {
  const o = options ?? {};
  const d = CAROUSEL_DEFAULTS;
  return {
    height: positive(o.height, 0),
    aspectRatio: positive(o.aspectRatio, 16 / 9),
    enableInfiniteScroll: o.enableInfiniteScroll ?? d.enableInfiniteScroll,
    autoPlay: o.autoPlay ?? d.autoPlay,
    autoPlayInterval: positive(o.autoPlayInterval, d.autoPlayInterval),
    autoPlayAnimationDuration: Math.max(0, o.autoPlayAnimationDuration ?? d.autoPlayAnimationDuration),
    autoPlayCurve: o.autoPlayCurve ?? d.autoPlayCurve,
    scrollDirection: o.scrollDirection ?? d.scrollDirection,
    onPageChanged: o.onPageChanged,
    pauseAutoPlayOnTouch: o.pauseAutoPlayOnTouch ?? d.pauseAutoPlayOnTouch,
    pauseAutoPlayOnMaunalNavigate: o.pauseAutoPlayOnMaunalNavigate ?? d.pauseAutoPlayOnMaunalNavigate,
  };
}

/** The item shown at a page position. */
export function itemIndexOf(position: number, itemCount: number, infinite: boolean): number {
  if (itemCount <= 0) return 0;
  const p = infinite ? position - INITIAL_PAGE : position;
  return ((p % itemCount) + itemCount) % itemCount;
}

/** Where an automatic turn goes from the page nearest the controller's position. */
export function nextAutoPlayPage(current: number, itemCount: number, options: ImageCarouselOptionsInit | null | undefined): number {
  const next = current + 1;
  return next >= itemCount && options != null && options.enableInfiniteScroll === false ? 0 : next;
}

/** The page positions there are: all integers when endless, else 0 to itemCount − 1. */
export function pageRange(itemCount: number, infinite: boolean): { min: number; max: number } {
  return infinite ? { min: -Infinity, max: Infinity } : { min: 0, max: Math.max(0, itemCount - 1) };
}
