import { ANIMATION_CONTRACT } from '@/animation/contract';
import type { HostFeature } from '../feature';
import { AnimationPanels } from './animation_panels';

export { animationAssets, AnimationPanel } from './animation_panel';
export { MotionGallery } from './motion_gallery';

/** The renderer's host side: no channel; host page panels that dump and draw animation files. */
export const ANIMATION_FEATURE: HostFeature = {
  name: 'animation',
  contract: ANIMATION_CONTRACT,
  panel: AnimationPanels,
};
