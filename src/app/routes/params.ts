import { SafeValue, isAny, isString, type ParamKind } from '@/bridge';
import { isTextMap, type PageParams, type RouteSettings } from '@/platform/container';

export type { PageParams } from '@/platform/container';
export type { ParamKind } from '@/bridge';

/** The route arguments read as a map of text keys; null when they are not one. */
function textMapOf(value: unknown): PageParams | null {
  try {
    const map = new SafeValue(value).map(isString, isAny);
    if (map === null) return null;
    // A plain object comes back as it is; any other map has become a converted copy.
    return map instanceof Map ? Object.fromEntries(map) : (map as PageParams);
  } catch {
    // A map with keys that are not texts has no text-keyed form.
    return null;
  }
}

/** The host's map itself when it has text keys (the normal case), else its text-keyed form. */
function hostMap(value: unknown): PageParams | null {
  return isTextMap(value) ? value : textMapOf(value);
}

/**
 * The host's own map for kind A. A page opened without a map (or with something else) gets a new
 * empty one instead of failing to build: the host is expected to pass a map, but a missing one
 * must not take the page down.
 */
export function paramsA(settings: RouteSettings, uniqueId: string): PageParams {
  const params = hostMap(settings.arguments) ?? {};
  params.pageId = uniqueId;
  return params;
}

export function paramsA0(settings: RouteSettings): PageParams | null {
  return hostMap(settings.arguments);
}

/** Kind S; as for A, arguments that are no map give a new empty one rather than a failure. */
export function paramsS(settings: RouteSettings, uniqueId: string): PageParams {
  const params = textMapOf(settings.arguments) ?? {};
  params.pageId = uniqueId;
  return params;
}

export function paramsS0(settings: RouteSettings): PageParams | null {
  return textMapOf(settings.arguments);
}

export function paramsN(): null {
  return null;
}

/** The parameters of one kind: a map for A and S, a map or null for A0 and S0, null for N. */
export function prepareParams(kind: ParamKind, settings: RouteSettings, uniqueId: string): PageParams | null {
  switch (kind) {
    case 'A':
      return paramsA(settings, uniqueId);
    case 'A0':
      return paramsA0(settings);
    case 'S':
      return paramsS(settings, uniqueId);
    case 'S0':
      return paramsS0(settings);
    case 'N':
      return paramsN();
  }
}
