import { dropClosedConnection, moduleLog, RouterTool } from '@/bridge';
import { createEffect, when, type EffectMap, type When } from '@/platform/state';
import type { ActionCreator } from '@/platform/state/action';
import type { GridComponentState } from './grid_component_state';
import { GridComponentAction } from './grid_component_action';

/** The sport log (module "sport"), which the sport service cards write to. */
const sportLogLine = moduleLog('sport', { console: '[sport]' });

/** The open effect of the sport service cards: the URL through the app's router, then a sport log line. */
export function openThroughRouter<S, T extends string>(
  creator: ActionCreator<T, string | null | undefined>,
  router: () => RouterTool = () => RouterTool.instance,
): When<S> {
  return when<S, T, string | null | undefined>(creator, (payload) => {
    const url = payload ?? '';
    router().open(url).catch(dropClosedConnection);
    sportLogLine(`grid component open page: ${url}`);
  });
}

// `action` has no handler, so it reaches the reducer.
export function buildGridEffect(router?: () => RouterTool): EffectMap<GridComponentState> {
  return createEffect<GridComponentState>(openThroughRouter(GridComponentAction.openPage, router));
}
