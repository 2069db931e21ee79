import type { RouterTool } from '@/bridge';
import { asReducer, Component, createEffect } from '@/platform/state';
import { followSkin } from '@/theme';
import type { BigImageState } from './big_image_state';
import { openThroughRouter } from '../grid/grid_component_effect';
import { BigImageAction } from './big_image_action';
import { buildBigImageView } from './big_image_view';

/** The big image card of the sport home page ("65015"): the title and wide picture of its first sub card. */
export class BigImageComponent extends Component<BigImageState> {
  /** `router` is for tests. */
  constructor(router?: () => RouterTool) {
    super({
      name: 'BigImageComponent',
      view: followSkin(buildBigImageView),
      // `action` has no handler, so it reaches the reducer.
      effect: createEffect<BigImageState>(openThroughRouter(BigImageAction.openPage, router)),
      reducer: asReducer<BigImageState>({ [BigImageAction.action.type]: (state) => state.clone() }),
    });
  }
}
