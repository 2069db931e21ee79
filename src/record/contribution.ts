import type { ReactNode } from 'react';
import type { PageBuildContext, PageContribution, SubsystemContribution } from '@/bridge';
import { RECORD_CONTRACT } from './contract';
import { MorweRecordRouterConfig } from './route/morwe_record_router_config';

/**
 * A page of the module's own router table: the host's map goes to the table's builder as it is,
 * and the builder reads it (and writes "pageId") itself. It is called when the page is built: it
 * writes "pageId" into a copy of its own, never into the route arguments, so calling it as the
 * route is created would give the dynamic page decision nothing more to read.
 */
function routerTablePage(name: string): PageContribution {
  return {
    name,
    kind: 'A0',
    create: ({ settings, uniqueId }: PageBuildContext) => ({
      buildPage: (): ReactNode => {
        const build = MorweRecordRouterConfig.routerMap.get(name);
        return build ? build({ name: settings.name ?? name, arguments: settings.arguments }, uniqueId) : null;
      },
    }),
  };
}

/** Recording: the record page and the preview page, built from the module's router table. */
export const RECORD_CONTRIBUTION = {
  name: 'record',
  contract: RECORD_CONTRACT,
  pages: [routerTablePage('record_main_page'), routerTablePage('record_preview_page')],
} as const satisfies SubsystemContribution;
