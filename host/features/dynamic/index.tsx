import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { FeaturePanelProps, HostFeature } from '../feature';
import { BundlePanel } from './bundle_panel';
import { LivePagesPanel } from './live_pages_panel';
import { PackagesPanel } from './packages_panel';

/** The host page's panels of interpreted pages: the signed demo packages, the bundle readers and the live demo pages. */
function DynamicPanels(props: FeaturePanelProps) {
  return (
    <>
      <PackagesPanel {...props} />
      <BundlePanel />
      <LivePagesPanel />
    </>
  );
}

export { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';
export { DEMO_PACKAGES, PackagesPanel, installDemoPackage, packageUrl } from './packages_panel';

/**
 * Interpreted pages' host side: the contract, the panels, the endpoint that compiles the demo
 * pages, and the one that signs and serves the demo packages.
 */
export const DYNAMIC_FEATURE: HostFeature = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  panel: DynamicPanels,
  endpoints: async () =>
    import.meta.env.SSR ? [(await import('./pages_endpoint')).dynamicPagesEndpoint(), await (await import('./packages_endpoint')).packagesEndpoint()] : [],
};
