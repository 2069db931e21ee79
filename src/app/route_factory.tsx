import { isTextMap, PageRoute, type Route, type RouteFactory, type RouteSettings } from '@/platform/container';
import { MyAppDynamicHelper } from '@/dynamic';
import { appRouteTable, type PageParams, type RouteTable } from './routes';

/**
 * The parameters of an interpreted page: the route arguments themselves, with "pageId",
 * "pageName" and "hotfixPageName" (the name and "_dynamic", which monitoring reports the page
 * under). Null when the route has no argument map.
 */
export function buildWidgetParams(settings: RouteSettings, uniqueId: string): PageParams | null {
  const args = settings.arguments;
  if (!isTextMap(args)) return null;
  args.pageId = uniqueId;
  args.pageName = settings.name;
  args.hotfixPageName = `${settings.name ?? ''}_dynamic`;
  return args;
}

/**
 * The route of a page name: the compiled page of the route table, or the interpreted page when
 * the dynamic page service has one for it. An alias is resolved first, so the builder and the
 * dynamic page service see the table's name. Null for a name the table does not hold. A builder
 * that fails throws to the caller (the container opens nothing then).
 */
export function routeFactory(routeSettings: RouteSettings, uniqueId: string, table: RouteTable = appRouteTable): Route | null {
  const asked = routeSettings.name ?? '';
  const name = table.resolve(asked);
  const builder = table.map.get(name);
  if (!builder) return null;
  // A page opened without arguments gets an empty map: builders write "pageId" into it, and one
  // missing map must not fail the page.
  const args = routeSettings.arguments == null ? {} : routeSettings.arguments;
  const settings = args === routeSettings.arguments && name === asked ? routeSettings : { ...routeSettings, name, arguments: args };
  const compiled = builder(settings, uniqueId);
  if (!compiled) return null;
  const dynamic = MyAppDynamicHelper.instance.builder(settings, uniqueId, compiled, (s, id) => buildWidgetParams(s, id) ?? {});
  if (dynamic == null) return compiled;
  return new PageRoute(settings, () => dynamic);
}

/**
 * The route factory in the container's terms: a page element, or null for an unknown name. The
 * route's page is built as the container pushes it, so a state-framework page's store is made
 * for the entry and its init starts before the first render.
 */
export function containerRouteFactory(table: RouteTable = appRouteTable): RouteFactory {
  return (pageName, params, uniqueId) => {
    const route = routeFactory({ name: pageName, arguments: params }, uniqueId, table);
    return route ? <>{route.buildPage()}</> : null;
  };
}
