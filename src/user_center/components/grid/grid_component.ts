import type { RouterTool } from '@/bridge';
import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { GridComponentState } from './grid_component_state';
import { buildGridEffect } from './grid_component_effect';
import { buildGridReducer } from './grid_component_reducer';
import { buildGridView } from './grid_component_view';

/** The service grid of the sport home page ("65014"): fixed tiles, three to a row. */
export class GridComponent extends Component<GridComponentState> {
  /** `router` is for tests. */
  constructor(router?: () => RouterTool) {
    super({ name: 'GridComponent', view: followSkin(buildGridView), effect: buildGridEffect(router), reducer: buildGridReducer() });
  }
}
