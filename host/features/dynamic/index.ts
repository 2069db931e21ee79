import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { HostFeature } from '../feature';
import { BundlePanel } from './bundle_panel';

export { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';

/** Interpreted pages' host side: the contract and the panel that reads page bundles. */
export const DYNAMIC_FEATURE: HostFeature = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  panel: BundlePanel,
};
