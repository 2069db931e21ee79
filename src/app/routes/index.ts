export { paramsA, paramsA0, paramsN, paramsS, paramsS0, prepareParams, type PageParams, type ParamKind } from './params';
export { pageEntry, pageOf, type PageBuildContext, type PageBuilder, type PageEntryOptions, type RouteEntry, type RouteModule } from './route_entry';
export { ROUTE_ALIASES, ROUTE_MODULES, routeAliasesOf } from './modules';
export { RouteTable, addRouteModule, appRouteTable, routeNames, routerMap, type RouteTableOptions } from './router_map';
