import { RouterTool } from '@/bridge';
import type { Action, EffectMap } from '@/platform/state';
import { sportLog } from '@/sport';
import type { GridComponentState } from './grid_component_state';
import { GridComponentAction } from './grid_component_action';

/** The open effect of the sport service cards: the URL through the app's router, then a sport log line. */
export function openThroughRouter(router: () => RouterTool = () => RouterTool.instance) {
  return (action: Action): void => {
    const url = (action.payload as string | null | undefined) ?? '';
    void router().open(url);
    sportLog(`grid component open page: ${url}`);
  };
}

// `action` has no handler, so it reaches the reducer.
export function buildGridEffect(router?: () => RouterTool): EffectMap<GridComponentState> {
  return { [GridComponentAction.openPage.type]: openThroughRouter(router) };
}
