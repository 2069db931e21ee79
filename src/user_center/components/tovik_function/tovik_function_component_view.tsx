/*
 * Draws the card as two stacked boxes that read as one white panel, the score and organization
 * above and the item grid below. Taps leave as actions: an entry goes through toolsEntryTap with
 * the card's position, and the organization starts the switch and is reported. The optional
 * presenter is passed on to that switch, which decides how the picker is shown.
 */
import type { ReactElement } from 'react';
import { cssColor, SizeExtension } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { StatisticsAction } from '@/ui_kit/cards';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { UserCenterGrayMode } from '../../display/user_center_gray_mode';
import { toolsEntryTap } from '../../widgets/tools_entry_tap';
import { TovikFunctionComponentAction } from './tovik_function_component_action';
import { ScoreOrganizationCombineWidget, TovikFunctionWidget } from './tovik_function_widgets';
import { didClickSwitchOrganization } from './organization_switch';
import type { OrganizationPickerPresenter } from './organization_picker';

/**
 * Colour numbers hold alpha, red, green and blue, two hex digits each, so this one is fully
 * opaque.
 */
const WHITE = 0xffffffff;

/** The function card: the score and organization set into the red head area, then the item grid. */
export function buildTovikFunctionView(present?: OrganizationPickerPresenter) {
  return function view(state: TovikFunctionComponentState, dispatch: Dispatch, viewService: ViewService): ReactElement {
    const side = SizeExtension.w(16);
    const radius = SizeExtension.w(3);
    // Built ahead of the layout because the same element is used either bare or inside the grey
    // wrapper. Only the grid is wrapped; the row above picks its own colours for grey mode.
    const grid = (
      <TovikFunctionWidget
        cardModel={state.cardModel}
        onTap={toolsEntryTap(dispatch, state.modulePos, TovikFunctionComponentAction.openPage)}
      />
    );
    // The upper box rounds its top corners over the head colour, which shows through the side
    // margins, and the lower box rounds the bottom corners. Both need the same margin and radius,
    // or the panel's edges would no longer line up.
    return (
      <div ref={viewService.ref} data-testid="tovik-function-card" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: cssColor(UserCenterGrayMode.redColor()) }}>
          <div style={{ margin: `0 ${side}px`, background: cssColor(WHITE), borderRadius: `${radius}px ${radius}px 0 0` }}>
            <ScoreOrganizationCombineWidget
              scoreInfo={state.scoreInfo}
              organizationInfo={state.organizationInfo}
              onTap={() => {
                // Not awaited, so the report below goes out in the same turn instead of after the
                // user has answered the picker.
                void didClickSwitchOrganization(state, dispatch, viewService.context, present);
                dispatch(StatisticsAction.click({ module: 'score_cards_mdl', modulePos: state.modulePos, element: 'my_tovik_org_btn', elementPos: 0 }));
              }}
            />
          </div>
        </div>
        <div style={{ margin: `0 ${side}px`, background: cssColor(WHITE), borderRadius: `0 0 ${radius}px ${radius}px`, padding: `0 ${SizeExtension.w(8)}px ${SizeExtension.w(8)}px` }}>
          {state.isEnableGrayScale ? GrayScale.grayWrapper(grid) : grid}
        </div>
      </div>
    );
  };
}
