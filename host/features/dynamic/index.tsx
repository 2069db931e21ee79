import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { HostFeature } from '../feature';
import { BundlePanel } from './bundle_panel';
import { LivePagesPanel } from './live_pages_panel';

/** The host page's panels of interpreted pages: the bundle readers and the live demo pages. */
function DynamicPanels() {
  return (
    <>
      <BundlePanel />
      <LivePagesPanel />
    </>
  );
}

export { BundlePanel, PANEL_BUNDLES, showBundle } from './bundle_panel';

/** Interpreted pages' host side: the contract, the panels, and the endpoint that compiles the demo pages. */
export const DYNAMIC_FEATURE: HostFeature = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  panel: DynamicPanels,
  endpoints: async () => (import.meta.env.SSR ? [(await import('./pages_endpoint')).dynamicPagesEndpoint()] : []),
};
