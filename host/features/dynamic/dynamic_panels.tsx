import type { FeaturePanelProps } from '../feature';
import { BundlePanel } from './bundle_panel';
import { PackagesPanel } from './packages_panel';

/** The feature's host page panels: the demo packages above the bundle reader. */
export function DynamicPanels(props: FeaturePanelProps) {
  return (
    <>
      <PackagesPanel {...props} />
      <BundlePanel />
    </>
  );
}
