import { ANIMATION_CONTRACT } from '@/animation/contract';
import type { HostFeature } from '../feature';
import { AnimationPanel } from './animation_panel';

export { ANIMATION_ASSETS, AnimationPanel } from './animation_panel';

/** The renderer's host side: no channel, a host page panel that loads and dumps animation files. */
export const ANIMATION_FEATURE: HostFeature = {
  name: 'animation',
  contract: ANIMATION_CONTRACT,
  panel: AnimationPanel,
};
