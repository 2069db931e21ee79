/*
 * Maps the two record page names to builders that turn route settings into React elements. The
 * table is built on first access and the same map is returned from then on. Both builders
 * normalise the arguments and add the page id.
 */
import { createElement } from 'react';
import type { MorweRecordRouteBuilder } from './route_types';
import { applyRecordRouteArguments, recordPageArguments } from './record_route_arguments';
import { RecordMainPage } from '../page/record_main_page';
import { RecordPreviewPage } from '../page/record_preview_page';

let routerMap: ReadonlyMap<string, MorweRecordRouteBuilder> | null = null;

/** The recording module's route table, merged into the app's. */
export class MorweRecordRouterConfig {
  static get routerMap(): ReadonlyMap<string, MorweRecordRouteBuilder> {
    return (routerMap ??= new Map<string, MorweRecordRouteBuilder>([
      ['record_main_page', MorweRecordRouterConfig._main],
      ['record_preview_page', MorweRecordRouterConfig._preview],
    ]));
  }

  static readonly _main: MorweRecordRouteBuilder = (settings, uniqueId) => {
    const params = recordPageArguments(settings.arguments, uniqueId);
    // Runs before the element is created, so the page's first render already finds the new
    // settings in the shared configuration.
    applyRecordRouteArguments(params);
    return createElement(RecordMainPage, { params });
  };

  static readonly _preview: MorweRecordRouteBuilder = (settings, uniqueId) =>
    createElement(RecordPreviewPage, { params: recordPageArguments(settings.arguments, uniqueId) });
}
