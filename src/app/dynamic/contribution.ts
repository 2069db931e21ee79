import type { SubsystemContribution } from '@/bridge';
import { MyAppDynamicHelper, MyAppDynamicHelperAdapter, SyntaxMirrorMapping } from './index';

/** Interpreted pages: the page service starts with every engine, and the full app listens for bundle downloads. */
export const DYNAMIC_CONTRIBUTION: SubsystemContribution = {
  name: 'dynamic',
  startUp: [
    {
      name: 'dynamic_pages',
      phase: 'custom',
      order: 300,
      run: () => MyAppDynamicHelper.instance.init(new SyntaxMirrorMapping(), MyAppDynamicHelperAdapter.hotPathPageConfig),
    },
    { name: 'bundle_downloads', phase: 'main', order: 10, run: () => MyAppDynamicHelper.instance.registerDownloadActionListener() },
  ],
};
