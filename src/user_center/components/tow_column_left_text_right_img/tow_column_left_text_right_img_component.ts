import type { RouterTool } from '@/bridge';
import { asReducer, Component, createEffect } from '@/platform/state';
import { followSkin } from '@/theme';
import type { TowColumnLeftTextRightImgState } from './tow_column_left_text_right_img_state';
import { openThroughRouter } from '../grid/grid_component_effect';
import { TowColumnLeftTextRightImgAction } from './tow_column_left_text_right_img_action';
import { buildTowColumnLeftTextRightImgView } from './tow_column_left_text_right_img_view';

/** The two-column card of the sport home page ("60003"): rows of a title and subtitle beside a small picture. */
export class TowColumnLeftTextRightImgComponent extends Component<TowColumnLeftTextRightImgState> {
  /** `router` is for tests. */
  constructor(router?: () => RouterTool) {
    super({
      name: 'TowColumnLeftTextRightImgComponent',
      view: followSkin(buildTowColumnLeftTextRightImgView),
      // `action` has no handler, so it reaches the reducer.
      effect: createEffect<TowColumnLeftTextRightImgState>(openThroughRouter(TowColumnLeftTextRightImgAction.openPage, router)),
      reducer: asReducer<TowColumnLeftTextRightImgState>({ [TowColumnLeftTextRightImgAction.action.type]: (state) => state.clone() }),
    });
  }
}
