/*
 * Assembles the function card from its view, effect and reducer and hands them to the base
 * component under one name. Actions dispatched by the view go to the reducer when they change the
 * card's data and to the effect when they need the host. The view is wrapped by followSkin, and
 * both options can be left out, in which case the builders apply their own defaults.
 */
import { Component } from '@/platform/state';
import { followSkin } from '@/theme';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import type { UserCenterChannelService } from '../../util/user_center_channel_service';
import type { OrganizationPickerPresenter } from './organization_picker';
import { buildTovikFunctionEffect } from './tovik_function_component_effect';
import { buildTovikFunctionReducer } from './tovik_function_component_reducer';
import { buildTovikFunctionView } from './tovik_function_component_view';

export interface TovikFunctionComponentOptions {
  /**
   * A function rather than an instance, so the service is looked up when an action needs it, not
   * when the component is built.
   */
  channel?: () => UserCenterChannelService;
  /** How the organization wheel is shown. */
  present?: OrganizationPickerPresenter;
}

/** The function card ("65006"), second on the user center home page. */
export class TovikFunctionComponent extends Component<TovikFunctionComponentState> {
  constructor(options: TovikFunctionComponentOptions = {}) {
    super({
      name: 'TovikFunctionComponent',
      view: followSkin(buildTovikFunctionView(options.present)),
      effect: buildTovikFunctionEffect(options.channel),
      reducer: buildTovikFunctionReducer(),
    });
  }
}
