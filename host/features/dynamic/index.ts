import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { HostFeature } from '../feature';
import { DynamicPanels } from './dynamic_panels';

export { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';
export { DEMO_PACKAGES, PackagesPanel, installDemoPackage, packageUrl } from './packages_panel';

/** Interpreted pages' host side: signed demo packages served by the dev server, their panel, and the bundle reader. */
export const DYNAMIC_FEATURE: HostFeature = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  panel: DynamicPanels,
  endpoints: async () => (import.meta.env.SSR ? [await (await import('./packages_endpoint')).packagesEndpoint()] : []),
};
