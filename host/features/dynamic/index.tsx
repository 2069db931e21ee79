import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { FeaturePanelProps, HostFeature } from '../feature';
import { BundlePanel } from './bundle_panel';
import { LivePagesPanel } from './live_pages_panel';
import { PackagesPanel } from './packages_panel';
import { RunnerPanel } from './runner_panel';

/** The host page's panels of interpreted pages: the signed demo packages, the bundle readers, the live demo pages and the program runner. */
function DynamicPanels(props: FeaturePanelProps) {
  return (
    <>
      <PackagesPanel {...props} />
      <BundlePanel />
      <LivePagesPanel />
      <RunnerPanel />
    </>
  );
}

export { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';
export { DEMO_PACKAGES, PackagesPanel, installDemoPackage, packageUrl } from './packages_panel';

/**
 * Interpreted pages' host side: the contract, the panels, the endpoints that compile the demo
 * pages and the runner's programs, and the one that signs and serves the demo packages.
 */
export const DYNAMIC_FEATURE: HostFeature = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  panel: DynamicPanels,
  endpoints: async () =>
    import.meta.env.SSR ? [(await import('./pages_endpoint')).dynamicPagesEndpoint(), (await import('./compile_endpoint')).compileEndpoint(), await (await import('./packages_endpoint')).packagesEndpoint()] : [],
};
