import type { SubsystemContribution } from '@/bridge';
import { DYNAMIC_CONTRACT } from './contract';
import { SyntaxMirrorMapping } from './bindings/mapping';
import { MyAppDynamicHelper } from './service/my_app_dynamic_helper';
import { MyAppDynamicHelperAdapter } from './service/switch_table';

/** Interpreted pages: the page service starts with every engine, and the full app listens for bundle downloads. */
export const DYNAMIC_CONTRIBUTION = {
  name: 'dynamic',
  contract: DYNAMIC_CONTRACT,
  startUp: [
    {
      name: 'dynamic_pages',
      phase: 'custom',
      order: 300,
      run: () => MyAppDynamicHelper.instance.init(new SyntaxMirrorMapping(), MyAppDynamicHelperAdapter.hotPathPageConfig),
    },
    { name: 'bundle_downloads', phase: 'main', order: 10, run: () => MyAppDynamicHelper.instance.registerDownloadActionListener() },
  ],
} as const satisfies SubsystemContribution;
